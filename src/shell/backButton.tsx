/** Android's stack draws its own back arrow in its native header, which no script builds. */
export const backButtonOptions = {};
