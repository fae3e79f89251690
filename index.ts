import { registerRootComponent } from 'expo';

import App from './App';

// Registers "AppKestovar" (the name in app.json) on phones and mounts the
// same root on the web.
registerRootComponent(App);
