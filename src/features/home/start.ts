// Home's page for the app's start, apart from the index, which also brings a signed-in user's
// summary: the web's first script stays what a guest's Home needs.
export { HomePage } from './HomePage';
