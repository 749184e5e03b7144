// The one facade screens reach the services through. Loading it creates every service.
import { Constant, isAndroid, isIOS } from '../constants/Constant';
import { AuthService } from './AuthService';
import { CommonService } from './CommonService';
import { MediaService } from './MediaService';
import { OfflineSyncDataService } from './OfflineSyncDataService';
import { SecureStoreService } from './SecureStoreService';
import { SqlLiteService } from './SqlLiteService';
import { StorageService } from './StorageService';
import { TimeClockService } from './TimeClockService';
import { VehicleStatusService } from './VehicleStatusService';
import { WorkshopSundryService } from './WorkshopSundryService';

/**
 * The entries are read once, when this module runs, so each service must have finished loading by
 * then. A service that imported this facade would close an import cycle and could leave an entry
 * unset. Screens share the very objects the service modules export.
 */
export const services = {
  AuthService,
  StorageService,
  SecureStoreService,
  TimeClockService,
  VehicleStatusService,
  WorkshopSundryService,
  MediaService,
  SqlLiteService,
  OfflineSyncDataService,
  CommonService,
  Constant,
  isIOS,
  isAndroid,
};
