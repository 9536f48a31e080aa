/*
 * Drives ErrorAlert against a fake platform and reads back what reached its toast facility.
 * ErrorAlert copies its durations and positions at import but looks the platform up again in
 * show(), so a fake installed inside a test still receives the toast.
 */
import { installFakePlatform } from '../../platform/fakes';
import { ErrorAlert } from '../ErrorAlert';
import { setBottomControls } from '../toastClearance';

describe('ErrorAlert', () => {
  test('hands the message and the defaults to the toast facility', () => {
    const fakes = installFakePlatform();
    new ErrorAlert('No connection').show();
    expect(fakes.toast.shown).toEqual([
      {
        message: 'No connection',
        options: {
          duration: fakes.toast.durations.LONG,
          position: fakes.toast.positions.BOTTOM,
          shadow: true,
          animation: true,
          hideOnPress: true,
          delay: 0,
        },
      },
    ]);
  });

  test('passes every option one to one', () => {
    const fakes = installFakePlatform();
    new ErrorAlert(
      'x',
      ErrorAlert.durations.SHORT,
      ErrorAlert.positions.TOP,
      false,
      false,
      false,
      250,
    ).show();
    expect(fakes.toast.shown[0].options).toEqual({
      duration: ErrorAlert.durations.SHORT,
      position: ErrorAlert.positions.TOP,
      shadow: false,
      animation: false,
      hideOnPress: false,
      delay: 250,
    });
  });

  test('a toast at the bottom stands above the tallest controls along the bottom', () => {
    const fakes = installFakePlatform();
    const day = {};
    const week = {};
    // The heights live in a module-level map keyed by owner identity, so both owners must be
    // cleared with null before the test ends.
    setBottomControls(day, 103);
    setBottomControls(week, 120);
    new ErrorAlert('Event added!').show();
    setBottomControls(week, null);
    new ErrorAlert('Event added!').show();
    new ErrorAlert('At the top', ErrorAlert.durations.SHORT, ErrorAlert.positions.TOP).show();
    setBottomControls(day, null);
    new ErrorAlert('No controls').show();
    // BOTTOM is -20 here: minus the tallest height, 120, gives -140; once week is gone, 103 gives
    // -123. TOP stays 20, and no controls subtract 0.
    expect(fakes.toast.shown.map((toast) => toast.options.position)).toEqual([-140, -123, 20, -20]);
  });
});
