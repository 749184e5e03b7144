import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Text } from 'react-native';
import { screen } from '@testing-library/react-native';

// The screen a result screen returns to in rendered tests: it shows the parameters it was
// opened with.

export function Caller({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID="caller-params">{JSON.stringify(route.params ?? null)}</Text>;
}

/** Any other route of a rendered test's navigator: named by its route, it shows its parameters. */
export function StandIn({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text testID={`stand-in-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

export const callerParams = () => JSON.parse(screen.getByTestId('caller-params').props.children);

/**
 * The return protocol hands callbacks through route parameters, by design (the app tells
 * LogBox to ignore it), and the navigator warns of it once per file. For the file, that one
 * warning is expected; any other still reaches the console. A plain replacement rather than a
 * jest spy, so that a test's `jest.restoreAllMocks()` keeps it.
 */
export function quietNonSerializableWarnings(): void {
  let warn: typeof console.warn;
  beforeAll(() => {
    warn = console.warn;
    console.warn = (message?: unknown, ...rest: unknown[]) => {
      if (String(message).startsWith('Non-serializable values')) return;
      warn(message, ...rest);
    };
  });
  afterAll(() => {
    console.warn = warn;
  });
}
