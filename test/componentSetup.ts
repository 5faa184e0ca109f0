// Views are rendered as the app renders them, in React's strict mode: effects run, are
// cleaned up and run again on the same state, so a state that does not survive that fails here.
import { configure } from '@testing-library/react';

configure({ reactStrictMode: true });
