// The publisher package ships its type declarations under a path its package.json does not name.
declare module '@api.video/react-native-livestream' {
  export * from '@api.video/react-native-livestream/lib/typescript/index';
}
