// What the app's start needs of orders (the shell's hosts and Home's card), apart from the index,
// which also brings the order screens and checkout: the web's first script stays Home's own.
export { KeptOrdersSession } from './KeptOrdersSession';
export { OnItsWayCard } from './OnItsWayCard';
export { PinHost } from './PinHost';
export { useInterruptedPayment } from './useInterruptedPayment';
