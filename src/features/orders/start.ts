// What the app's start needs of orders (the shell's session keeper and Home's card), apart from the index,
// which also brings the order screens and checkout: the web's first script stays Home's own.
export { KeptOrdersSession } from './KeptOrdersSession';
export { OnItsWayCard } from './OnItsWayCard';
export { useInterruptedPayment } from './useInterruptedPayment';
