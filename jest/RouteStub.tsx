import { View } from 'react-native';

/** A screen that is not under test: only its mark, so a test sees where the navigation went. */
export function RouteStub({ route }: { route: { name: string } }) {
  return <View testID={`screen-${route.name}`} />;
}
