import type { Route } from '../types';
import { authRoutes } from './auth';
import { timeClockRoutes } from './timeClock';

/** Routes below "/api/v1". */
export const dealerRoutes: Route[] = [...authRoutes, ...timeClockRoutes];

/** Routes of the stand-in media service, below "/media". */
export const mediaRoutes: Route[] = [];

/** Routes of the stand-in text-detection service, below "/vision". */
export const visionRoutes: Route[] = [];
