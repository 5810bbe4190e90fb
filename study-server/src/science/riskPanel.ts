export interface PanelVariant {
  rsid: string;
  /** Nearest gene, for the record. */
  gene: string;
  chromosome: string;
  effectAllele: string;
  otherAllele: string;
  /** Frequency of the effect allele in the reference population. */
  frequency: number;
  /** Odds ratio per effect allele. */
  oddsRatio: number;
}

/**
 * The fixed panel of the study's polygenic score for coronary artery disease: common variants at
 * loci found by genome-wide association studies of the disease, with rounded per-allele odds
 * ratios and effect-allele frequencies of the order those studies report. It serves the pilot and
 * the demonstration; it is not a validated clinical score.
 */
type Row = [
  rsid: string,
  gene: string,
  chromosome: string,
  effect: string,
  other: string,
  frequency: number,
  oddsRatio: number,
];

// rsid, nearest gene, chromosome, effect allele, other allele, effect-allele frequency, odds ratio
const ROWS: Row[] = [
  ['rs4977574', 'CDKN2B-AS1', '9', 'G', 'A', 0.46, 1.29],
  ['rs599839', 'SORT1', '1', 'A', 'G', 0.78, 1.11],
  ['rs17465637', 'MIA3', '1', 'C', 'A', 0.74, 1.14],
  ['rs6725887', 'WDR12', '2', 'C', 'T', 0.15, 1.14],
  ['rs9818870', 'MRAS', '3', 'T', 'C', 0.15, 1.15],
  ['rs12526453', 'PHACTR1', '6', 'C', 'G', 0.67, 1.1],
  ['rs3798220', 'LPA', '6', 'C', 'T', 0.02, 1.51],
  ['rs11206510', 'PCSK9', '1', 'T', 'C', 0.82, 1.08],
  ['rs1122608', 'LDLR', '19', 'G', 'T', 0.77, 1.1],
  ['rs9982601', 'KCNE2', '21', 'T', 'C', 0.13, 1.18],
  ['rs12190287', 'TCF21', '6', 'C', 'G', 0.62, 1.08],
  ['rs964184', 'APOA5', '11', 'G', 'C', 0.13, 1.13],
  ['rs3825807', 'ADAMTS7', '15', 'A', 'G', 0.57, 1.08],
  ['rs2505083', 'KIAA1462', '10', 'C', 'T', 0.42, 1.07],
  ['rs1746048', 'CXCL12', '10', 'C', 'T', 0.87, 1.09],
  ['rs12413409', 'CYP17A1', '10', 'G', 'A', 0.89, 1.12],
  ['rs2259816', 'HNF1A', '12', 'T', 'G', 0.37, 1.08],
  ['rs17114036', 'PPAP2B', '1', 'A', 'G', 0.91, 1.17],
  ['rs11556924', 'ZC3HC1', '7', 'C', 'T', 0.62, 1.09],
  ['rs4773144', 'COL4A1', '13', 'G', 'A', 0.44, 1.07],
  ['rs2895811', 'HHIPL1', '14', 'C', 'T', 0.43, 1.07],
  ['rs216172', 'SMG6', '17', 'C', 'G', 0.37, 1.07],
  ['rs12936587', 'RASD1', '17', 'G', 'A', 0.56, 1.07],
  ['rs46522', 'UBE2Z', '17', 'T', 'C', 0.53, 1.06],
  ['rs1412444', 'LIPA', '10', 'T', 'C', 0.42, 1.09],
  ['rs2023938', 'HDAC9', '7', 'C', 'T', 0.1, 1.08],
  ['rs9319428', 'FLT1', '13', 'A', 'G', 0.32, 1.06],
  ['rs3184504', 'SH2B3', '12', 'T', 'C', 0.4, 1.07],
];

export const RISK_PANEL: PanelVariant[] = ROWS.map(
  ([rsid, gene, chromosome, effectAllele, otherAllele, frequency, oddsRatio]) => ({
    rsid,
    gene,
    chromosome,
    effectAllele,
    otherAllele,
    frequency,
    oddsRatio,
  }),
);
