/// <reference types="vite/client" />
declare const __APP_VERSION__: string;

/** The theme's colours as custom properties, written at build time from the colour table. */
declare module 'virtual:cores.css';
