import {
  type DrawerContentComponentProps,
  type DrawerNavigationEventMap,
  type DrawerNavigationOptions,
  type DrawerNavigatorProps,
  DrawerStatusContext,
  type DrawerTypeBag,
  DrawerView,
  getDrawerStatusFromState,
  useDrawerStatus,
} from '@react-navigation/drawer';
import {
  createNavigatorFactory,
  DrawerActions,
  type DrawerActionHelpers,
  type DrawerNavigationState,
  DrawerRouter,
  type DrawerRouterOptions,
  type ParamListBase,
  type TypedNavigator,
  useLocale,
  useNavigationBuilder,
} from '@react-navigation/native';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDialogLayer } from '../lib/useDialogLayer';
import { useReducedMotion } from '../lib/useReducedMotion';
import { platform } from '../platform/registry';

/** The drawer library's own measures, so that its menu and the still one look alike. */
const DRAWER_MAX_WIDTH = 360;
const APP_BAR_HEIGHT = 56;
const SHADE = 'rgba(0, 0, 0, 0.5)';

type Props = Omit<DrawerNavigatorProps, 'drawerContent'> & {
  drawerContent: (props: DrawerContentComponentProps) => ReactNode;
};

type State = DrawerNavigationState<ParamListBase>;

/**
 * The drawer navigator, whose menu slides in and out; when the user asks for less motion and the
 * menu's slide does not stop by itself (a phone's spring plays whatever the setting), the menu
 * appears and goes at once in a layer of its own, and the drawer, kept shut, only holds the screens.
 */
function SideMenuNavigator({
  id,
  initialRouteName,
  defaultStatus = 'closed',
  backBehavior,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
  drawerContent,
  ...rest
}: Props) {
  // The screens sit beside the open menu in the page: out of the keyboard's reach meanwhile.
  const behindMenuLayout = useMemo<NonNullable<Props['screenLayout']>>(
    () =>
      function BehindMenuLayout(props) {
        return <BehindMenu>{screenLayout ? screenLayout(props) : props.children}</BehindMenu>;
      },
    [screenLayout],
  );
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    State,
    DrawerRouterOptions,
    DrawerActionHelpers<ParamListBase>,
    DrawerNavigationOptions,
    DrawerNavigationEventMap
  >(DrawerRouter, {
    id,
    initialRouteName,
    defaultStatus,
    backBehavior,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout: behindMenuLayout,
    UNSTABLE_router,
  });
  const reduceMotion = useReducedMotion();
  const still = reduceMotion && !platform().accessibility.sideMenuFollowsReduceMotion;
  const status = getDrawerStatusFromState(state);

  // A swipe would drag the drawer's own panel out, so the still menu is opened by its button.
  const shutDescriptors = useMemo(
    () =>
      Object.fromEntries(
        Object.entries(descriptors).map(([key, descriptor]) => [
          key,
          { ...descriptor, options: { ...descriptor.options, swipeEnabled: false } },
        ]),
      ),
    [descriptors],
  );

  const close = () => navigation.dispatch({ ...DrawerActions.closeDrawer(), target: state.key });
  // One drawer whatever the setting, so that a change of it keeps the screens mounted.
  return render(
    <>
      <DrawerView
        {...rest}
        drawerContent={still ? () => null : drawerContent}
        defaultStatus={still ? 'closed' : defaultStatus}
        state={still ? shut(state) : state}
        descriptors={still ? shutDescriptors : descriptors}
        navigation={navigation}
      />
      {still && (
        <StillMenu
          open={status === 'open'}
          onClose={close}
          options={descriptors[state.routes[state.index].key].options}
        >
          <DrawerStatusContext.Provider value={status}>
            {drawerContent({ state, navigation, descriptors })}
          </DrawerStatusContext.Provider>
        </StillMenu>
      )}
    </>,
  );
}

/**
 * A screen of the drawer, inert while the menu is open over it (browsers: the drawer hides it
 * from screen readers only; phones' drawers hide it themselves). Given back within the closing
 * change, so that the focus can go back to the menu button right after it.
 */
function BehindMenu({ children }: { children: ReactNode }) {
  const view = useRef<View>(null);
  const open = useDrawerStatus() !== 'closed';
  useEffect(() => {
    if (!open) return undefined;
    const { accessibility } = platform();
    const screen = view.current;
    accessibility.setInert(screen, true);
    return () => accessibility.setInert(screen, false);
  }, [open]);
  return (
    <View ref={view} style={styles.layer}>
      {children}
    </View>
  );
}

/** The same screens with the menu's opening taken out of the history: the drawer stays shut. */
function shut(state: State): State {
  return {
    ...state,
    default: 'closed',
    history: state.history.filter((entry) => entry.type !== 'drawer'),
  };
}

interface StillMenuProps {
  open: boolean;
  onClose: () => void;
  options: DrawerNavigationOptions;
  children: ReactNode;
}

/**
 * The menu over a dimmed screen, shown and hidden without animation. A window of its own, it is
 * modal to screen readers; the Back button and the shade, a button as in the drawer, close it.
 */
function StillMenu({ open, onClose, options, children }: StillMenuProps) {
  const { width } = useWindowDimensions();
  const { direction } = useLocale();
  const position = options.drawerPosition ?? (direction === 'rtl' ? 'right' : 'left');
  const menuWidth = Math.max(Math.min(width - APP_BAR_HEIGHT, DRAWER_MAX_WIDTH), 0);
  useDialogLayer(open);
  return (
    <Modal
      visible={open}
      transparent
      animationType="none"
      onRequestClose={onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={[styles.layer, { flexDirection: position === 'left' ? 'row' : 'row-reverse' }]}>
        <View style={[{ width: menuWidth }, options.drawerStyle]} testID="still-side-menu">
          {children}
        </View>
        <Pressable
          style={[styles.shade, { backgroundColor: options.overlayColor ?? SHADE }]}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={options.overlayAccessibilityLabel}
          testID="still-side-menu-shade"
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  shade: { flex: 1 },
});

type SideMenuTypeBag<ParamList extends ParamListBase> = Omit<
  DrawerTypeBag<ParamList>,
  'Navigator'
> & { Navigator: typeof SideMenuNavigator };

/** `createDrawerNavigator` for a menu that also follows the reduce-motion setting on phones. */
export function createSideMenuNavigator<const ParamList extends ParamListBase>(): TypedNavigator<
  SideMenuTypeBag<ParamList>
> {
  return createNavigatorFactory(SideMenuNavigator)();
}
