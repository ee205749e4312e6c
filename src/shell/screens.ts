// On a phone the screens are in the one bundle read from the device; the web fetches them apart
// (screens.web.tsx).
export * from './allScreens';
