export { pointer } from '../gestures/testing/pointer-events';
