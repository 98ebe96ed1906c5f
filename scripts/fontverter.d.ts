// The font format converter that the subsetter uses; the tests read its fonts back with it.
declare module 'fontverter' {
  type Format = 'sfnt' | 'truetype' | 'woff' | 'woff2'
  export function detectFormat(font: Buffer): Format
  export function convert(font: Buffer, to: Format, from?: Format): Promise<Buffer>
}
