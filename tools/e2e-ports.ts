// The base port of the end-to-end stand-ins: worker n listens on E2E_STANDIN_PORT + n, so runs of several people
// keep apart by giving each run its own base.
export const standInPort = process.env.E2E_STANDIN_PORT ?? '3101';
