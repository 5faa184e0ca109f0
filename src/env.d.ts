/** True in the build that the browser tests drive (it then exposes the app to them). */
declare const __TIVORA_E2E__: boolean;
