// Values the fixture backend shares with the app's development build settings.
export const devConfig = {
  clientCredential:
    process.env.EXPO_PUBLIC_CLIENT_CREDENTIAL ??
    'ZGV2Y2xpZW50OjAxMjM0NTY3ODlhYmNkZWYwMTIzNDU2Nzg5YWJjZGVm',
  demoUserId: '1001',
};
