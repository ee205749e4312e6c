// What the app's start needs of orders, apart from the index, which also brings the order screens
// and checkout: the shell's keeper of the device's orders, its first look for an interrupted
// payment (the return to it comes with the other screens), and Home's card of orders on the way.
// The web's first script stays Home's own.
export { KeptOrdersSession } from './KeptOrdersSession';
export { OnItsWayCard } from './OnItsWayCard';
export { paymentPageWasOpen } from './openPaymentPage';
