import type { Route } from '../types';

export const timeClockRoutes: Route[] = [
  {
    method: 'GET',
    pattern: /^\/timeclock\/clockingdata$/i,
    handle(_req, { state, user }) {
      return {
        body: {
          BaseWorkshopId: user!.baseWorkshopId,
          Workshops: state.workshops,
          VehicleStatuses: state.vehicleStatuses,
          TimesheetActivities: state.timesheetActivities,
          Technicians: state.technicians(),
          SundryProductTypes: state.sundryProductTypes,
          CanViewTechnicians: user!.canViewTechnicians,
          CanCreateROQuestionnaire: user!.canCreateROQuestionnaire,
        },
      };
    },
  },
];
