import type { Route } from '../types';
import { attachmentRoutes } from './attachments';
import { authRoutes } from './auth';
import { mediaRoutes as mediaServiceRoutes } from './media';
import { questionnaireRoutes } from './questionnaire';
import { repairOrderRoutes } from './repairOrders';
import { sundryRoutes } from './sundry';
import { timeClockRoutes } from './timeClock';
import { vehicleStatusRoutes } from './vehicleStatus';
import { visionKeyRoutes, visionRoutes as textDetectionRoutes } from './vision';

/** Routes below "/api/v1". */
export const dealerRoutes: Route[] = [
  ...authRoutes,
  ...timeClockRoutes,
  ...repairOrderRoutes,
  ...questionnaireRoutes,
  ...vehicleStatusRoutes,
  ...sundryRoutes,
  ...attachmentRoutes,
  ...visionKeyRoutes,
];

/** Routes of the stand-in media service, below "/media". */
export const mediaRoutes: Route[] = mediaServiceRoutes;

/** Routes of the stand-in text-detection service, below "/vision". */
export const visionRoutes: Route[] = textDetectionRoutes;
