/*
 * Checks that the permissions port turns Expo's answers into its own statuses, with the three Expo
 * modules replaced by mocks. Each mocked function looks up its answer in one shared table, which a
 * test fills before it asks.
 */
import { permissions } from './index';

/**
 * Jest lets a hoisted mock factory use outer variables only if their names start with "mock", so
 * keep that prefix.
 */
const mockAnswers: Record<string, string> = {};
// Read when called (the mocks are made before this file's own lines run).
function mockAnswer(name: string) {
  return async () => ({ status: mockAnswers[name] ?? 'undetermined' });
}

jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: mockAnswer('camera.get'),
    requestCameraPermissionsAsync: mockAnswer('camera.request'),
  },
}));
jest.mock('expo-audio', () => ({
  getRecordingPermissionsAsync: mockAnswer('mic.get'),
  requestRecordingPermissionsAsync: mockAnswer('mic.request'),
}));
jest.mock('expo-image-picker', () => ({
  getMediaLibraryPermissionsAsync: mockAnswer('photos.get'),
  requestMediaLibraryPermissionsAsync: mockAnswer('photos.request'),
}));

describe('device permissions', () => {
  it('maps the Expo answers of each kind', async () => {
    // The microphone's two answers differ, so mixing up check and request would fail here.
    Object.assign(mockAnswers, {
      'camera.get': 'granted',
      'mic.get': 'denied',
      'mic.request': 'granted',
      'photos.get': 'undetermined',
      'photos.request': 'denied',
    });
    expect(await permissions.status('camera')).toBe('granted');
    expect(await permissions.status('microphone')).toBe('denied');
    expect(await permissions.request('microphone')).toBe('granted');
    expect(await permissions.status('photos')).toBe('undetermined');
    expect(await permissions.request('photos')).toBe('denied');
  });

  it('reports location as unavailable: the app ships no location module', async () => {
    // Location returns before any Expo call, so it needs no entry in the table.
    expect(await permissions.status('location')).toBe('unavailable');
    expect(await permissions.request('location')).toBe('unavailable');
  });
});
