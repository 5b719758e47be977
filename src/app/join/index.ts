// What other features use of the join screens.
export { RegExpData } from './reg-exp-data';
