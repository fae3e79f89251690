import { registerRootComponent } from 'expo';

import App from './App';
import { startCrashReports } from './app/appServices';

startCrashReports();

// Registers "AppKestovar" (the name in app.json) on phones and mounts the
// same root on the web.
registerRootComponent(App);
