// The part of youtubei.js the stream resolver uses. Declared here so the app type-checks the same
// way in every checkout, whether or not the package has been installed there yet.
declare module 'youtubei.js' {
  interface Format {
    itag: number;
    mime_type: string;
    bitrate: number;
    content_length?: number;
    has_audio: boolean;
    decipher(player?: unknown): Promise<string>;
  }
  interface VideoInfo {
    basic_info: { title?: string };
    streaming_data?: { formats: Format[]; adaptive_formats: Format[] };
  }
  class Innertube {
    static create(): Promise<Innertube>;
    readonly session: { player?: unknown };
    getBasicInfo(videoId: string): Promise<VideoInfo>;
  }
  export { Innertube };
}
