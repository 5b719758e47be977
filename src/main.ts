import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { applyBrandColours } from './app/shell/theme/brand-colours';

applyBrandColours(document);
bootstrapApplication(App, appConfig).catch((err: unknown) => console.error(err));
