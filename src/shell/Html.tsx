import { ScrollViewStyleReset } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { iconFontFace } from '@/ui/iconFontFace';
import { colors } from '@/ui/theme';
import { watchFirstPaintStyles } from './firstPaintStyles';

/**
 * The web page each route is rendered into at export, run only then (never in the browser): the
 * route's first screen is painted from it before the script arrives, then the script takes it over.
 */
export function Html({ children }: PropsWithChildren) {
  watchFirstPaintStyles();
  return (
    <html lang="en">
      <head>
        <meta charSet="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="theme-color" content={colors.navy} />
        <link rel="manifest" href="/manifest.webmanifest" />
        <link rel="apple-touch-icon" href="/icons/icon-192.png" />
        <ScrollViewStyleReset />
        <style dangerouslySetInnerHTML={{ __html: iconFontFace }} />
      </head>
      <body>
        <noscript>You need to enable JavaScript to run this app.</noscript>
        {children}
      </body>
    </html>
  );
}
