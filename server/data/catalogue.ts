/** Fixed vocabulary of the demo university: departments, course units, rooms, staff, colours. */

export interface Department {
  /** Token that identifies the department in a group id, e.g. "INFO" in "L3_INFO_TD1". */
  key: string;
  /** Two letters used inside course-unit codes: "4TIN503U". */
  code: string;
  name: string;
  titles: readonly string[];
}

export const DEPARTMENTS: readonly Department[] = [
  {
    key: 'INFO',
    code: 'IN',
    name: 'Informatique',
    titles: [
      'Programmation fonctionnelle',
      'Algorithmique et structures de données',
      'Bases de données',
      'Réseaux',
      "Systèmes d'exploitation",
      'Génie logiciel',
      'Compilation',
      'Théorie des langages',
      'Intelligence artificielle',
      'Sécurité informatique',
      'Programmation web',
      'Calculabilité & complexité',
    ],
  },
  {
    key: 'BIO',
    code: 'BI',
    name: 'Biologie',
    titles: [
      'Biologie cellulaire & moléculaire',
      'Génétique',
      'Physiologie végétale',
      'Biochimie',
      'Écologie',
      'Microbiologie',
      'Immunologie',
      'Biologie du développement',
      'Neurosciences',
      'Biostatistiques',
      'Évolution',
      'Zoologie',
    ],
  },
  {
    key: 'MATH',
    code: 'MA',
    name: 'Mathématiques',
    titles: [
      'Analyse',
      'Algèbre linéaire',
      'Probabilités',
      'Statistiques',
      'Topologie',
      'Géométrie différentielle',
      'Analyse numérique',
      'Équations aux dérivées partielles',
      'Optimisation',
      'Théorie des groupes',
      'Mesure & intégration',
      'Arithmétique',
    ],
  },
  {
    key: 'PHYS',
    code: 'PH',
    name: 'Physique',
    titles: [
      'Mécanique du point',
      'Électromagnétisme',
      'Thermodynamique',
      'Optique ondulatoire',
      'Mécanique quantique',
      'Physique statistique',
      'Relativité restreinte',
      'Physique des matériaux',
      'Acoustique',
      'Physique nucléaire',
    ],
  },
  {
    key: 'CHIM',
    code: 'CH',
    name: 'Chimie',
    titles: [
      'Chimie organique',
      'Chimie inorganique',
      'Thermochimie',
      'Spectroscopie',
      'Cinétique chimique',
      'Chimie analytique',
      'Chimie des polymères',
      'Électrochimie',
      'Cristallographie',
    ],
  },
  {
    key: 'MIAGE',
    code: 'MI',
    name: 'MIAGE',
    titles: [
      'Gestion de projet',
      "Systèmes d'information",
      'Comptabilité analytique',
      'Droit du numérique',
      'Progiciels de gestion intégrés',
      'Management des organisations',
      'Informatique décisionnelle',
      'Urbanisation des SI',
      'Conception orientée objet',
      'Marketing digital',
    ],
  },
  {
    key: 'GEII',
    code: 'EE',
    name: 'Génie électrique et informatique industrielle',
    titles: [
      'Électronique analogique',
      'Automatismes',
      'Énergie électrique',
      'Informatique industrielle',
      'Traitement du signal',
      'Réseaux industriels',
      'Systèmes embarqués',
      'Électronique numérique',
    ],
  },
  {
    key: 'STAPS',
    code: 'SP',
    name: 'STAPS',
    titles: [
      "Physiologie de l'effort",
      'Anatomie fonctionnelle',
      'Sociologie du sport',
      'Didactique des APSA',
      'Biomécanique',
      'Psychologie du sport',
      'Entraînement sportif',
      'Histoire du sport',
    ],
  },
  {
    key: 'MIASHS',
    code: 'MS',
    name: 'MIASHS',
    titles: [
      'Économie générale',
      'Statistique descriptive',
      'Programmation Python',
      'Psychologie cognitive',
      'Sociologie quantitative',
      'Mathématiques appliquées',
      'Analyse de données',
      'Modélisation',
    ],
  },
  {
    key: 'ECO',
    code: 'EC',
    name: 'Économie',
    titles: [
      'Microéconomie',
      'Macroéconomie',
      'Économétrie',
      'Histoire économique',
      'Finance publique',
      "Économie de l'environnement",
      'Théorie des jeux',
      'Monnaie & banque',
    ],
  },
];

/** Units every programme shares, with codes of their own department. */
export const SHARED_UNITS = [
  { code: 'LA', title: 'Anglais' },
  { code: 'PP', title: 'Projet personnel et professionnel' },
] as const;

export type TeachingCategory = 'CM' | 'TD' | 'TP';

/**
 * Service colour codes by category. Most come from the app's course colour table; "Conférence",
 * "Tutorat" and "Vacances" use codes that are not in it, so the app's default colour shows too.
 */
export const CATEGORY_COLOURS: Readonly<Record<string, string>> = {
  CM: '#FFFF00',
  TD: '#00FFFF',
  TP: '#00FF00',
  Examen: '#800000',
  'Contrôle continu': '#8000FF',
  Réunion: '#808000',
  Soutenance: '#400080',
  Rattrapage: '#800040',
  Conférence: '#FF8000',
  Tutorat: '#FF80C0',
  Vacances: '#C0C0C0',
};

/** Language classes get a colour of their own, like on the real service. */
export const LANGUAGE_COLOUR = '#800040';

export interface Room {
  /** As written on the service: building code from the campus map, then the room. */
  label: string;
  kinds: readonly ('amphi' | 'room' | 'lab')[];
}

/**
 * Mostly buildings of the campus map; the suffixed codes ("A5bis", "A9a", "A30a", "A31a"),
 * "IOA", "X14" (in no table) and the remote room are there for the map lookup's edge cases.
 * "Salle TP 3" holds a category without being one.
 */
export const ROOMS: readonly Room[] = [
  { label: 'A22/ Amphi 1', kinds: ['amphi'] },
  { label: 'A22/ Amphi 2', kinds: ['amphi'] },
  { label: 'A29 - Amphi B', kinds: ['amphi'] },
  { label: 'C1 - Amphi 700', kinds: ['amphi'] },
  { label: 'B18 - Amphith&eacute;&acirc;tre Pierre Curie', kinds: ['amphi'] },
  { label: 'A29 - Salle 105', kinds: ['room'] },
  { label: 'A28/ Salle 204', kinds: ['room'] },
  { label: 'A30 - Salle&nbsp;12', kinds: ['room'] },
  { label: 'A5bis/ Salle 3', kinds: ['room'] },
  { label: 'A9a - Salle 14', kinds: ['room'] },
  { label: 'B2 - Salle 101', kinds: ['room'] },
  { label: 'R4bis - Salle 6', kinds: ['room'] },
  { label: 'IOA - Salle 1', kinds: ['room'] },
  { label: 'C5 - Salle 210', kinds: ['room'] },
  { label: 'A33/ Salle TP 3', kinds: ['lab'] },
  { label: 'A31a - Salle machine 2', kinds: ['lab'] },
  { label: 'B7 - Laboratoire de biologie', kinds: ['lab'] },
  { label: 'A12 - Laboratoire de chimie', kinds: ['lab'] },
  { label: 'A30a - Salle info 7', kinds: ['lab'] },
  { label: 'X14 - Salle 3', kinds: ['room', 'lab'] },
  { label: 'Distanciel (Zoom)', kinds: ['amphi', 'room'] },
];

/** Staff names as the service writes them: HTML character references of every kind. */
export const TEACHERS: readonly string[] = [
  'DUPONT Jean',
  'MARTIN Sophie',
  'LEF&Egrave;VRE H&eacute;l&egrave;ne',
  'GAR&Ccedil;ON Lo&iuml;c',
  'NGUYEN Thi Mai',
  'BERNARD &#201;lodie',
  'MOREAU Fran&ccedil;ois',
  'PETIT Zo&#xE9;',
  'ROUSSEAU J&eacute;r&ocirc;me',
  'FAURE Ana&#239;s',
  'GIRARD Beno&icirc;t',
  'LAMBERT C&#xe9;cile',
];

/** Occasional remarks; some hold a bare ";" or an internal line break on purpose. */
export const REMARKS: readonly string[] = [
  'Pr&eacute;sence obligatoire',
  'Cours d&eacute;plac&eacute - voir ENT',
  'Apporter un ordinateur portable',
  'Calculatrice autoris&#233;e',
  'Salle modifi&#xE9;e',
  'Documents autoris&eacute;s : aucun; calculatrice interdite',
  'Rendez-vous dans le hall\r\n<br />Badge &eacute;tudiant obligatoire',
  'Reprise des s&eacute;ances &amp; questions',
];
