import { useState } from 'react';

/**
 * Text fields mark their focus in the theme's colours rather than with the browser's outline,
 * which is drawn inside rounded frames and over the neighbours of a field that fills its bar.
 */
export const FIELD_WITHOUT_OUTLINE = { outlineWidth: 0 } as const;

/** Whether the field has the focus, with the two handlers that keep it known. */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  return { focused, onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}
