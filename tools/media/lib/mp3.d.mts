/** Encode mono 16-bit samples to a CBR MP3 stream (no tag). */
export function encodeMp3(samples: Int16Array): Buffer;
/** ID3v2.3 tag with TIT2, TPE1 and APIC frames, no padding, no unsynchronisation. */
export function id3v23Tag(tag: { title: string; artist: string; coverJpeg: Uint8Array }): Buffer;
