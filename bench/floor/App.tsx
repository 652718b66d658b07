// The smallest app of the same libraries as the real one: the start-up benchmark's floor.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import 'react-native-reanimated';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * An instance of its own rather than i18next's shared default. Passing it through initReactI18next
 * registers it with react-i18next, so useTranslation finds it without an I18nextProvider in the
 * tree.
 */
const i18n = createInstance();
// The texts are given inline and initAsync is false, so init finishes before the first render and
// t('hello') gives 'Hello' straight away. With useSuspense off, no Suspense boundary is needed
// above Hello.
void i18n.use(initReactI18next).init({
  resources: { en: { translation: { hello: 'Hello' } } },
  lng: 'en',
  initAsync: false,
  react: { useSuspense: false },
});

/**
 * Made once at module level: created inside App, a new client on a later render would drop the
 * query cache.
 */
const queryClient = new QueryClient();
const Stack = createStackNavigator();
const Drawer = createDrawerNavigator();

function Hello() {
  const { t } = useTranslation();
  // The promise settles after the first render, which therefore shows the fallback below; both
  // give the same text, so nothing visibly changes.
  const { data } = useQuery({ queryKey: ['hello'], queryFn: () => Promise.resolve(t('hello')) });
  return (
    <View style={styles.fill} testID="screen-Hello">
      <Text>{data ?? t('hello')}</Text>
    </View>
  );
}

function Home() {
  return (
    <Drawer.Navigator>
      <Drawer.Screen name="Hello" component={Hello} />
    </Drawer.Navigator>
  );
}

export function App() {
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <GestureHandlerRootView style={styles.fill}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
              <Stack.Screen name="Home" component={Home} />
            </Stack.Navigator>
          </NavigationContainer>
        </GestureHandlerRootView>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
