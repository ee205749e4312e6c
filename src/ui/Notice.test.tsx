import { render, screen } from '@testing-library/react-native';

import { Notice, type NoticeTone } from './Notice';
import { colors } from './theme';

describe('Notice', () => {
  it.each<[NoticeTone | undefined, string, string]>([
    ['green', colors.emeraldLight, colors.emerald],
    ['amber', colors.amberLight, colors.amber],
    [undefined, colors.amberLight, colors.amber],
    ['blue' as NoticeTone, colors.amberLight, colors.amber],
  ])('tone %s is drawn on %s with a %s outline', (tone, backgroundColor, borderColor) => {
    render(<Notice tone={tone}>Purchases are paused.</Notice>);
    expect(screen.root).toHaveStyle({
      backgroundColor,
      borderColor,
    });
  });
});
