// The floor of the first-screen JavaScript: a bare React page with the Capacitor core, drawing one line.
import { Capacitor } from '@capacitor/core';
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

createRoot(document.getElementById('root')).render(createElement('p', { 'data-testid': 'bare' }, `Hello from ${Capacitor.getPlatform()}`));
