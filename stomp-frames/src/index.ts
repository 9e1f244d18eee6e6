export { HEART_BEAT, type StompFrame, type StompItem, StompProtocolError } from './frame.js';
export { type DecoderOptions, StompDecoder } from './decoder.js';
export { encodeFrame } from './encoder.js';
