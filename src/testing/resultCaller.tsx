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

/** The return protocol hands callbacks through route parameters; the navigator warns of it. */
export function quietNonSerializableWarnings(): void {
  const warn = console.warn;
  beforeAll(() => {
    jest.spyOn(console, 'warn').mockImplementation((message, ...rest) => {
      if (String(message).startsWith('Non-serializable values')) return;
      warn(message, ...rest);
    });
  });
}
