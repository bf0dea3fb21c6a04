/** A gate of a branch, as the gate list sends it; ids are numbers for some, texts for others. */
export interface GateSeed {
  device_id: number | string;
  branch_id: string;
  device_description: string;
  device_ip: string;
}

export const GATES: readonly GateSeed[] = [
  { device_id: 11, branch_id: '1', device_description: 'Main Gate', device_ip: '10.1.0.11' },
  { device_id: '12', branch_id: '1', device_description: 'ច្រកខាងកើត (East Gate)', device_ip: '10.1.0.12' },
  { device_id: 21, branch_id: '2', device_description: 'North Gate', device_ip: '10.2.0.21' },
  { device_id: '22', branch_id: '2', device_description: 'ច្រកខាងត្បូង', device_ip: '10.2.0.22' },
  { device_id: 23, branch_id: '2', device_description: 'Bus Bay', device_ip: '10.2.0.23' },
  // Branch 3 has a single gate; branch 4 none.
  { device_id: '31', branch_id: '3', device_description: 'Front Gate', device_ip: '10.3.0.31' },
];

/** What the scan of one card answers, the card named by its serial. */
export type ScanSeed =
  | { kind: 'accepted'; name?: string; gender?: string; avatar?: string; numericId?: boolean }
  | { kind: 'refused'; messages?: unknown };

export const SCAN_CARDS: Readonly<Record<string, ScanSeed>> = {
  '04A12B3C': { kind: 'accepted', name: 'Sok Pisey', gender: 'Female', avatar: '3.png' },
  '04B5C6D7': { kind: 'accepted', name: 'ចាន់ វិចិត្រ', gender: 'ប្រុស', avatar: '4.png' },
  // Some servers answer the success flag as a JSON number.
  '04C7D8E9': { kind: 'accepted', name: 'Lim Dara', gender: 'Male', avatar: '5.png', numericId: true },
  // An accepted record that leaves out the photo, the name and the gender.
  '04010203': { kind: 'accepted' },
  '0A0B0C0D': { kind: 'refused', messages: 'This card is blocked' },
  '0B0C0D0E': { kind: 'refused', messages: 'កាតនេះត្រូវបានបិទ' },
  DEADBEEF: { kind: 'refused' },
  // A reason that is not a text.
  CAFEBABE: { kind: 'refused', messages: { en: 'Card expired', kh: 'កាតផុតកំណត់' } },
};

export const UNKNOWN_CARD_MESSAGE = 'Card not found';
export const UNKNOWN_GATE_MESSAGE = 'Unknown gate';
