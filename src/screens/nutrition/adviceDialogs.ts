// The fixed advice of the nutrition analysis, one dialog per nutrient.

interface Advice {
  id: string;
  title: string;
  header: string;
  lines: string[];
  /** A two-column table (head row first), then the lines after it. */
  table?: string[][];
  after?: string[];
}

export const ADVICE: readonly Advice[] = [
  {
    id: 'modal-alert1', title: '권장 영양소', header: '식이섬유 섭취를 권장합니다!',
    lines: [
      '흰쌀밥 대신 현미, 보리 등 잡곡밥을 드세요.',
      '흰 빵 대신 통밀빵, 호밀빵을 고르세요.',
      '주스보다 생채소와 생과일을 그대로 드세요.',
      '매 끼니 채소 반찬과 해조류를 곁들이세요.',
    ],
  },
  {
    id: 'modal-alert2', title: '주의 영양소', header: '나트륨 섭취를 줄입니다!',
    lines: [
      '국과 찌개는 국물을 적게 드세요.',
      '양념과 소금은 조리 마지막에 넣으세요.',
      '가공식품과 인스턴트 식품을 줄이세요.',
      '젓갈, 장아찌 등 염장식품을 줄이세요.',
    ],
  },
  {
    id: 'modal-alert3', title: '주의 영양소', header: '포화지방 섭취를 줄입니다!',
    lines: ['고기는 기름기가 적은 부위를 고르세요.'],
    table: [
      ['기름진 부위', '기름기가 적은 부위'],
      ['소고기 갈비, 차돌박이, 등심', '소고기 안심, 우둔, 사태'],
      ['돼지고기 삼겹살, 목살', '돼지고기 안심, 뒷다리살'],
      ['닭고기 껍질, 날개', '닭고기 가슴살(껍질 제거)'],
    ],
    after: [
      '햄, 소시지, 베이컨 등 가공육을 줄이세요.',
      '버터, 생크림 대신 저지방 유제품을 고르세요.',
      '튀김보다 굽기, 찌기, 삶기로 조리하세요.',
    ],
  },
  {
    id: 'modal-alert4', title: '주의 영양소', header: '콜레스테롤 섭취를 줄입니다!',
    lines: ['달걀노른자는 하루 1개 이내로 드세요.', '콜레스테롤이 많은 식품은 자주 드시지 마세요.'],
    table: [
      ['종류', '콜레스테롤이 많은 식품'],
      ['어패류', '오징어, 새우, 장어, 명란젓, 메추리알'],
      ['내장류', '소간, 곱창, 순대, 닭 모래집'],
    ],
  },
  {
    id: 'modal-alert5', title: '주의 영양소', header: '당류 섭취를 줄입니다!',
    lines: [
      '식품을 고를 때 영양표시의 당류를 확인하세요.',
      '무가당, 저당 표시가 있는 제품을 고르세요.',
      '간식은 과자 대신 우유, 과일, 견과류로 드세요.',
      '요리할 때 설탕 대신 채소와 과일로 단맛을 내세요.',
    ],
  },
];

/** The dialog of each nutrient of the carousel. */
export const ADVICE_OF: Readonly<Record<string, string>> = {
  식이섬유: 'modal-alert1', 나트륨: 'modal-alert2', 포화지방: 'modal-alert3', 콜레스테롤: 'modal-alert4', 당류: 'modal-alert5',
};

/** The carousel's two slides: nutrients to limit, nutrients to take enough of, and the condition in red. */
export const SLIDES = [
  { limit: ['포화지방', '콜레스테롤', '나트륨', '당류'], enough: ['식이섬유'], condition: '당뇨' },
  { limit: ['포화지방', '콜레스테롤', '나트륨'], enough: ['식이섬유'], condition: '고혈압' },
] as const;
