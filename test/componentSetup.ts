// Views are rendered as the app renders them, in React's strict mode: effects run, are
// cleaned up and run again on the same state, so a state that does not survive that fails here.
import { configure } from '@testing-library/react';
import { loadToolkitModals } from '../src/ui/ToolkitRoot';

configure({ reactStrictMode: true });

// The toolkit's dialogs, sheets and snack bars are there, as in the app a moment after it
// starts; `ToolkitRoot.test.tsx` covers what is shown before they are.
await loadToolkitModals();
