import { setupServer } from 'msw/node';

/** The fake backend of unit tests: each test adds the handlers it needs. */
export const server = setupServer();
