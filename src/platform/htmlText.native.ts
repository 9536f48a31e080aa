import { decodeHTML } from 'entities/decode';

import type { HtmlText } from './types';

/** HTML 5's character references, from the full table of named ones. */
export const htmlText: HtmlText = { decode: (text) => decodeHTML(text) };
