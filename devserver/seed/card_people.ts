// People of the card activation lists. Each branch has enough people to page through
// (twenty to a page), ids come as numbers and as texts, and a few already hold a card.

export interface StudentSeed {
  student_id: number | string;
  branch_id: number | string;
  full_name_en: string;
  /** Blank for some, as on the school's server. */
  full_name_kh: string | null;
  gender: 'Male' | 'Female';
  card_number: string;
  /** File name under /static/avatars/, or null for no photo. */
  photo: string | null;
  serial_card: string | null;
}

export interface GuardianSeed {
  student_pickup_id: number | string;
  branch_id: number | string;
  guardian: string;
  guardian_kh: string | null;
  relationship: string;
  card_number: string;
  photo: string | null;
  serial_card: string | null;
  /** Index of the child in the student list. */
  child: number;
}

export interface StaffSeed {
  staff_id: number | string;
  branch_id: number | string;
  name_en: string;
  name_kh: string | null;
  id_number: string;
  id_expiry_date: string;
  photo: string | null;
  serial_card: string | null;
}

export interface CardPeople {
  students: StudentSeed[];
  guardians: GuardianSeed[];
  staff: StaffSeed[];
}

const families: [string, string][] = [
  ['Sok', 'សុខ'], ['Chan', 'ចាន់'], ['Heng', 'ហេង'], ['Keo', 'កែវ'], ['Lim', 'លឹម'],
  ['Nuon', 'នួន'], ['Pich', 'ពេជ្រ'], ['Ros', 'រស់'], ['Meas', 'មាស'], ['Chea', 'ជា'], ['Ly', 'លី'],
];
const givens: [string, string, 'Male' | 'Female'][] = [
  ['Dara', 'ដារ៉ា', 'Male'], ['Sophea', 'សុភា', 'Female'], ['Visal', 'វិសាល', 'Male'], ['Rithy', 'រិទ្ធី', 'Male'],
  ['Srey Mom', 'ស្រីមុំ', 'Female'], ['Bopha', 'បុប្ផា', 'Female'], ['Vanna', 'វណ្ណា', 'Female'], ['Kosal', 'កុសល', 'Male'],
  ['Chanthy', 'ចន្ធី', 'Female'], ['Piseth', 'ពិសិដ្ឋ', 'Male'], ['Sokha', 'សុខា', 'Female'], ['Vibol', 'វិបុល', 'Male'],
  ['Nita', 'នីតា', 'Female'],
];

function person(i: number): { en: string; kh: string; gender: 'Male' | 'Female' } {
  const [familyEn, familyKh] = families[i % families.length];
  const [givenEn, givenKh, gender] = givens[i % givens.length];
  return { en: `${familyEn} ${givenEn}`, kh: `${familyKh} ${givenKh}`, gender };
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');
const photoOf = (i: number) => (i % 5 === 4 ? null : `${(i % 6) + 1}.png`);
// Every third id is a text, the rest numbers; every fourth branch id a text.
const idOf = (n: number) => (n % 3 === 0 ? String(n) : n);
const branchOf = (branch: number, i: number) => (i % 4 === 0 ? String(branch) : branch);

/** Branch 1: 45 students (pages of 20, 20, 5); branch "2": exactly 20; branch 3: 3. */
const studentBranches: [branch: number, count: number][] = [
  [1, 45],
  [2, 20],
  [3, 3],
];

export function seedCardPeople(): CardPeople {
  const students: StudentSeed[] = [];
  for (const [branch, count] of studentBranches) {
    for (let i = 0; i < count; i++) {
      const n = students.length;
      const name = person(n + branch);
      students.push({
        student_id: idOf(7001 + n),
        branch_id: branchOf(branch, i),
        full_name_en: name.en,
        // The ninth of each branch has no Khmer name and the tenth a blank one.
        full_name_kh: i === 8 ? null : i === 9 ? '  ' : name.kh,
        gender: name.gender,
        card_number: `ST-${branch}${pad(i + 1, 3)}`,
        photo: photoOf(n),
        serial_card: i % 7 === 2 ? `04${pad(n, 2)}A1B2C3`.slice(0, 8) : null,
      });
    }
  }

  const guardians: GuardianSeed[] = [];
  const guardianBranches: [number, number][] = [
    [1, 25],
    [2, 4],
  ];
  for (const [branch, count] of guardianBranches) {
    const children = students.map((s, index) => ({ s, index })).filter(({ s }) => String(s.branch_id) === String(branch));
    for (let i = 0; i < count; i++) {
      const n = guardians.length;
      const child = children[i % children.length];
      const name = person(n + 3);
      guardians.push({
        student_pickup_id: idOf(8001 + n),
        branch_id: branchOf(branch, i),
        guardian: name.en,
        guardian_kh: i === 5 ? null : name.kh,
        relationship: name.gender === 'Male' ? 'Father' : 'Mother',
        card_number: `GD-${branch}${pad(i + 1, 3)}`,
        photo: photoOf(n + 1),
        serial_card: i % 6 === 3 ? `0A${pad(n, 2)}C3D4E5`.slice(0, 8) : null,
        child: child.index,
      });
    }
  }

  const staff: StaffSeed[] = [];
  const staffBranches: [number, number][] = [
    [1, 24],
    [2, 5],
  ];
  for (const [branch, count] of staffBranches) {
    for (let i = 0; i < count; i++) {
      const n = staff.length;
      const name = person(n + 5);
      staff.push({
        staff_id: idOf(9001 + n),
        branch_id: branchOf(branch, i),
        name_en: name.en,
        name_kh: i === 4 ? null : name.kh,
        id_number: `SF-${branch}${pad(i + 1, 3)}`,
        id_expiry_date: `${2026 + (i % 3)}-${pad((i % 12) + 1, 2)}-28`,
        photo: photoOf(n + 2),
        serial_card: i % 5 === 1 ? `1F${pad(n, 2)}E3D4C5`.slice(0, 8) : null,
      });
    }
  }
  return { students, guardians, staff };
}
