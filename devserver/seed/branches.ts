export interface BranchSeed {
  /** Numbers and texts both, as the school's server sends either. */
  branch_id: number | string;
  branch_name_en: string;
  branch_name_kh: string;
  /** File name under /static/avatars/ for a logo, or null for none. */
  logo: string | null;
  email: string | null;
  phone: string | null;
}

export function seedBranches(school: string): BranchSeed[] {
  return [
    { branch_id: 1, branch_name_en: `${school} Toul Kork`, branch_name_kh: 'សាខាទួលគោក', logo: '1.png', email: 'toulkork@school.example', phone: '023 880 001' },
    { branch_id: '2', branch_name_en: `${school} Sen Sok`, branch_name_kh: 'សាខាសែនសុខ', logo: null, email: 'sensok@school.example', phone: '023 880 002' },
    { branch_id: 3, branch_name_en: `${school} Chbar Ampov`, branch_name_kh: 'សាខាច្បារអំពៅ', logo: null, email: null, phone: null },
  ];
}
