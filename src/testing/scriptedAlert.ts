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
