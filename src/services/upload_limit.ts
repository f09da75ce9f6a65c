// The one setting of the largest upload, shared with the stand-in service, which refuses larger bodies as the service
// does.

/** The largest file an upload sends: 10 MiB. */
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;
