import './codeLoad';

import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform } from '../platform/registry';
import { AnimatedAppLoader } from './AnimatedAppLoader';
import { startCrashReporting } from './crashReporting';
import { RootView } from './RootView';
import { logProblem } from '../lib/logProblem';

const SPLASH_IMAGE = require('../../assets/icons/splash.png') as number;

startCrashReporting();
platform()
  .splash.preventAutoHide()
  .catch((error: unknown) => logProblem('Holding the splash screen', error));

export default function App() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <RootSiblingParent>
          <AnimatedAppLoader image={SPLASH_IMAGE}>
            <RootView />
          </AnimatedAppLoader>
        </RootSiblingParent>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
