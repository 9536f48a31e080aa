import './codeLoad';

import { StyleSheet } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { platform } from '../platform/registry';
import { AnimatedAppLoader } from './AnimatedAppLoader';
import { prepareApp } from './prepareApp';
import { startCrashReporting } from './crashReporting';
import { RootView } from './RootView';
import { logProblem } from '../lib/logProblem';

platform()
  .splash.preventAutoHide()
  .catch((error: unknown) => logProblem('Holding the splash screen', error));
// The preparation starts as the code loads rather than once React has drawn its first, empty
// frame: fonts and lists load while React sets itself up.
const preparation = prepareApp();
const prepared = () => preparation;
const splashPicture = platform().splash.picture();
// The crash reporter (the largest library of the app) is loaded and set up once the first
// screen shows, so that it never delays it; a problem before then reaches the developer log.

export default function App() {
  const GestureRoot = platform().gestureRoot.View;
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <RootSiblingParent>
          <AnimatedAppLoader image={splashPicture} prepare={prepared} onShown={startCrashReporting}>
            <RootView />
          </AnimatedAppLoader>
        </RootSiblingParent>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
