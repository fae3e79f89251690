import { registerRootComponent } from 'expo';

import App from './App';
import { startCrashReports } from './app/appServices';
import { startApp } from './app/navigation/startScreen';

startCrashReports();

// Registers "AppKestovar" (the name in app.json) on phones and mounts the
// same root on the web, there once the first screen's code is in.
startApp(() => registerRootComponent(App));
