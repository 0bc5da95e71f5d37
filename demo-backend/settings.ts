// Demo sign-in values; printed by `npm start` so a reader can try the app.
export function demoSettings() {
  return {
    smsCode: process.env.DEMO_SMS_CODE || '123456',
    username: process.env.DEMO_USERNAME || 'demo',
    password: process.env.DEMO_PASSWORD || 'verdalo2027',
  }
}
