import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { App } from './app/app';
import { loadStartScreenRoutes } from './app/app.routes';
import { applyBrandColours } from './app/shell/theme/brand-colours';

applyBrandColours(document);
// Fetched while the application starts; the first navigation then finds the start screen loaded.
loadStartScreenRoutes().catch(() => undefined);
bootstrapApplication(App, appConfig).catch((err: unknown) => console.error(err));
