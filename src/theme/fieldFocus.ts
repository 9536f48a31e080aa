import { useState } from 'react';

/**
 * Text fields mark their focus in the theme's colours rather than with the browser's outline,
 * which is drawn inside rounded frames and over the neighbours of a field that fills its bar.
 * The outline is made solid and of no width: a browser ignores the width of its own "auto" one.
 */
export const FIELD_WITHOUT_OUTLINE = { outlineStyle: 'solid', outlineWidth: 0 } as const;

/** Whether the field has the focus, with the two handlers that keep it known. */
export function useFieldFocus() {
  const [focused, setFocused] = useState(false);
  return { focused, onFocus: () => setFocused(true), onBlur: () => setFocused(false) };
}
