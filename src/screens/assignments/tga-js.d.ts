// The TGA loader ships no types: what this app calls of it.
declare module 'tga-js' {
  interface TgaHeader {
    width: number;
    height: number;
  }
  interface TgaTarget {
    width: number;
    height: number;
    data: Uint8ClampedArray;
  }
  export default class TgaLoader {
    header: TgaHeader;
    load(data: Uint8Array): void;
    getImageData<T extends TgaTarget>(target: T): T;
  }
}
