/**
 * The QR code library's encoder on its own: the package's entry adds the browser's canvas and
 * SVG renderers, which the phones never draw with. It is the entry's own `create`.
 */
declare module 'qrcode/lib/core/qrcode' {
  export { create } from 'qrcode';
}
