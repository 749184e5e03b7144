import type { DrawerRoute } from './drawerRoute';

// Routes only the browser journeys' build holds (see journeyRoutes.journey.tsx, which that
// build resolves in place of this file). The app has none.
export const journeyRoutes: readonly DrawerRoute[] = [];
