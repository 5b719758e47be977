// What other features use of the calls to action.
export { CtaCounterType } from './cta/cta-counter-type';
export { SimulateClickCounter } from './cta/simulate-click-counter';
export { DonateService } from './donate/donate.service';
