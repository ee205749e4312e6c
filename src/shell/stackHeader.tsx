/** Android's stack draws its own header, back arrow included, natively: no script builds it. */
export const stackHeaderOptions = {};
