// The lossless JSON of answers lives with the model readers; the network layer uses it from there.
export * from '../model/base/json-text';
export * from '../model/base/lossless';
