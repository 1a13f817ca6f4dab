// Marketing names of iPhone machine identifiers ("iPhone12,1" is an "iPhone 11").

const IOS_NAMES: [string[], string][] = [
  [['iPhone3,1', 'iPhone3,2', 'iPhone3,3'], 'iPhone 4'],
  [['iPhone4,1'], 'iPhone 4S'],
  [['iPhone5,1'], 'iPhone 5'],
  [['iPhone5,2'], 'iPhone 5 (GSM+CDMA)'],
  [['iPhone5,3'], 'iPhone 5c (GSM)'],
  [['iPhone5,4'], 'iPhone 5c (GSM+CDMA)'],
  [['iPhone6,1'], 'iPhone 5s (GSM)'],
  [['iPhone6,2'], 'iPhone 5s (GSM+CDMA)'],
  [['iPhone7,1'], 'iPhone 6 Plus'],
  [['iPhone7,2'], 'iPhone 6'],
  [['iPhone8,1'], 'iPhone 6s'],
  [['iPhone8,2'], 'iPhone 6s Plus'],
  [['iPhone8,4'], 'iPhone SE'],
  [['iPhone9,1', 'iPhone9,3'], 'iPhone 7'],
  [['iPhone9,2', 'iPhone9,4'], 'iPhone 7 Plus'],
  [['iPhone10,1', 'iPhone10,4'], 'iPhone 8'],
  [['iPhone10,2', 'iPhone10,5'], 'iPhone 8 Plus'],
  [['iPhone10,3', 'iPhone10,6'], 'iPhone X'],
  [['iPhone11,2'], 'iPhone XS'],
  [['iPhone11,4', 'iPhone11,6'], 'iPhone XS Max'],
  [['iPhone11,8'], 'iPhone XR'],
  [['iPhone12,1'], 'iPhone 11'],
  [['iPhone12,3'], 'iPhone 11 Pro'],
  [['iPhone12,5'], 'iPhone 11 Pro Max'],
];

/** The name of an iPhone machine identifier; the identifier itself when it is not known. */
export function iosDeviceName(identifier: string): string {
  for (const [ids, name] of IOS_NAMES) if (ids.includes(identifier)) return name;
  return identifier;
}
