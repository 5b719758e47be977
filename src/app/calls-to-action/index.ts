// What other features use of the calls to action.
export { CtaCounterType } from './cta/cta-counter-type';
export { SimulateClickCounter } from './cta/simulate-click-counter';
export { DonateService } from './donate/donate.service';
export { ShareCtaComponent } from './banner/share-cta.component';
export { CtaService } from './cta/cta.service';
export { InAppBrowserComponent } from './donate/in-app-browser.component';
export { DonatePopUpComponent } from './donate/donate-pop-up.component';
export { DonateThxPopUpComponent } from './donate/donate-thx-pop-up.component';
export { ShareChatCtaComponent } from './banner/share-chat-cta.component';
export { landscapeChatCta } from './banner/cta-banner-rules';
export { CtaBrowserComponent } from './browser/cta-browser.component';
export { CtaCreatorComponent } from './creator/cta-creator.component';
export type { CtaCreatorInput } from './creator/cta-creator-rules';
