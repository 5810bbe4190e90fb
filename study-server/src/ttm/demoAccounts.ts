export interface TtmProfile {
  /** 23andMe profile identifiers are 16 hexadecimal digits. */
  id: string;
  first_name: string;
  last_name: string;
  genotyped: boolean;
  /**
   * Shift of each effect-allele probability in the simulated genome: positive values give a
   * higher polygenic score, so the demo profiles land in different risk bands.
   */
  bias: number;
}

export interface TtmAccount {
  /** The e-mail address the account signs in with. */
  email: string;
  profiles: TtmProfile[];
}

/** The stand-in's accounts; they all sign in with the TTM_DEMO_PASSWORD setting. */
export const TTM_DEMO_ACCOUNTS: TtmAccount[] = [
  {
    email: 'family@23andme.test',
    profiles: [
      { id: 'a42e94634e3f7683', first_name: 'Alex', last_name: 'Rivera', genotyped: true, bias: 0.08 },
      { id: '5b1d07c2e9f04a18', first_name: 'Sam', last_name: 'Rivera', genotyped: true, bias: -0.08 },
    ],
  },
  {
    email: 'single@23andme.test',
    profiles: [{ id: 'c3f8e1a27d5b9046', first_name: 'Jordan', last_name: 'Lee', genotyped: true, bias: 0 }],
  },
  {
    email: 'nogenome@23andme.test',
    profiles: [{ id: '9e0a6d41b7c2f385', first_name: 'Casey', last_name: 'Kim', genotyped: false, bias: 0 }],
  },
];

export function findTtmAccount(email: string): TtmAccount | undefined {
  const wanted = email.trim().toLowerCase();
  return TTM_DEMO_ACCOUNTS.find((a) => a.email === wanted);
}
