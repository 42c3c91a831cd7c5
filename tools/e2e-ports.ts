// Ports of their own, so a running `npm start` does not get in the way; each helper's runs may pick others.
export const standInPort = process.env.E2E_STANDIN_PORT ?? '3101';
export const appPort = process.env.E2E_APP_PORT ?? '4273';
