import { alertFacility } from '../components/AlertHost';
import type { AlertButton, AlertFacility } from '../services/facilities';

/** An alert that answers each question from a list ("Yes" = true), and keeps what it was asked. */
export function scriptedAlert(...answers: boolean[]) {
  const asked: string[] = [];
  const facility: AlertFacility = {
    alert(_title, message, buttons: [AlertButton, AlertButton]) {
      asked.push(message);
      const yes = answers.shift() ?? false;
      buttons[yes ? 1 : 0].onPress();
    },
  };
  return { facility, asked };
}

/** Answers "Yes" to every question the app-wide alert asks; returns what it was asked. */
export function answerAlertsYes(): string[] {
  const asked: string[] = [];
  jest.spyOn(alertFacility, 'alert').mockImplementation((_title, message, buttons) => {
    asked.push(message);
    buttons[1].onPress();
  });
  return asked;
}

/**
 * Answers the app-wide alert's questions from a list ("Yes" = true; past its end, "No"), and
 * returns what it was asked.
 */
export function answerAlerts(...answers: boolean[]): string[] {
  const { facility, asked } = scriptedAlert(...answers);
  jest.spyOn(alertFacility, 'alert').mockImplementation(facility.alert);
  return asked;
}
