import { platform } from '../platform/registry';
import { bottomControlsHeight } from './toastClearance';

const toaster = platform().toast;

/**
 * A short message at the bottom of the screen, above the controls along the bottom (a
 * timetable's strip); the other options go to the toast facility as given.
 */
export class ErrorAlert {
  static readonly durations = { ...toaster.durations };
  static readonly positions = { ...toaster.positions };

  constructor(
    private readonly _message: string,
    private readonly _duration: number = ErrorAlert.durations.LONG,
    private readonly _position: number = ErrorAlert.positions.BOTTOM,
    private readonly _shadow = true,
    private readonly _animation = true,
    private readonly _hideOnPress = true,
    private readonly _delay = 0,
  ) {}

  show(): void {
    const atBottom = this._position === ErrorAlert.positions.BOTTOM;
    platform().toast.show(this._message, {
      duration: this._duration,
      position: atBottom ? this._position - bottomControlsHeight() : this._position,
      shadow: this._shadow,
      animation: this._animation,
      hideOnPress: this._hideOnPress,
      delay: this._delay,
    });
  }
}
