/** The review account's videos are those of one fixed batch. */
export const DEMO_VIDEO_BATCH = 156924;
