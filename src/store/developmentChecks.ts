import { createImmutableStateInvariantMiddleware } from '@reduxjs/toolkit';
import type { Middleware } from 'redux';

// Failure actions carry error values, which are not serializable by design, so only mutations are
// checked. The check skips the location events: walking thousands of them on every action would
// make development builds crawl.
export const developmentChecks: Middleware[] = [
  createImmutableStateInvariantMiddleware({ ignoredPaths: ['events.byDeviceId'] }),
];
