/**
 * The demo catalogue: categories and the products of each, by kind. Prices are in сом; the
 * product characteristics are shown exactly as written here, units included.
 */

/** The ten categories the market shows, with their display order. */
export const shownCategories = [
  { id: 'batteries', name: 'Батареи салютов', orderNumber: 1, kind: 'battery' },
  { id: 'fountains', name: 'Фонтаны', orderNumber: 2, kind: 'fountain' },
  { id: 'rockets', name: 'Ракеты', orderNumber: 3, kind: 'rocket' },
  { id: 'roman_candles', name: 'Римские свечи', orderNumber: 4, kind: 'candle' },
  // Stored with blanks around the name: the market trims before comparing, so it is shown.
  { id: 'festival_balls', name: ' Фестивальные шары ', orderNumber: 5, kind: 'ball' },
  { id: 'petards', name: 'Петарды', orderNumber: 6, kind: 'petard' },
  { id: 'ground', name: 'Наземные фейерверки', orderNumber: 7, kind: 'ground' },
  { id: 'flying', name: 'Летающие фейерверки', orderNumber: 8, kind: 'flying' },
  { id: 'bengal', name: 'Бенгальские свечи', orderNumber: 9, kind: 'bengal' },
  // No order number: it sorts after the numbered ones.
  { id: 'smoke', name: 'Дымовые шашки', orderNumber: null, kind: 'smoke' },
];

/** Categories the back office keeps but the market must never show (names outside the allowed set). */
export const hiddenCategories = [
  { id: 'novelties', name: 'Новинки', orderNumber: 0, kind: 'battery' },
  { id: 'archive', name: 'Салюты (архив)', orderNumber: 20, kind: 'battery' },
  { id: 'fountains_lower', name: 'фонтаны', orderNumber: 21, kind: 'fountain' },
  { id: 'rockets_big', name: 'Ракеты большие', orderNumber: 22, kind: 'rocket' },
];

/**
 * Products per category. Each entry: name, price (сом), and the product characteristics that the
 * product has; `video` marks products with a video link of their own.
 */
export const productsByCategory = {
  batteries: [
    {
      name: 'Батарея салютов «Ала-Тоо» 19 залпов',
      price: 1450,
      caliber: '0,8"',
      shots: '19',
      duration: '25 с',
      fireHeight: '30 м',
    },
    {
      name: 'Батарея салютов «Иссык-Куль» 25 залпов',
      price: 1990,
      caliber: '0,8"',
      shots: '25',
      duration: '30 с',
      fireHeight: '30 м',
      video: 'watch',
    },
    {
      name: 'Батарея салютов «Тулпар» 36 залпов',
      price: 3200,
      caliber: '1"',
      shots: '36',
      duration: '40 с',
      fireHeight: '35 м',
    },
    {
      name: 'Батарея салютов «Звёздный Бишкек» 49 залпов',
      price: 4900,
      caliber: '1"',
      shots: '49',
      duration: '55 с',
      fireHeight: '40 м',
      video: 'short',
    },
    {
      name: 'Батарея салютов «Манас» 64 залпа',
      price: 7800,
      caliber: '1,2"',
      shots: '64',
      duration: '70 с',
      fireHeight: '45 м',
    },
    {
      name: 'Батарея салютов «Золотая Бурана» 100 залпов',
      price: 12500,
      caliber: '1,2"',
      shots: '100',
      duration: '100 с',
      fireHeight: '50 м',
      video: 'watch',
    },
    {
      name: 'Батарея салютов «Жибек Жолу» 150 залпов',
      price: 18900,
      caliber: '1,5"',
      shots: '150',
      duration: '120 с',
      fireHeight: '60 м',
    },
    {
      name: 'Батарея салютов «Новогодний каскад» 16 залпов',
      price: 990,
      caliber: '0,6"',
      shots: '16',
      duration: '20 с',
      fireHeight: '25 м',
    },
    {
      name: 'Комбинированный салют «Сулайман-Тоо» 200 залпов',
      price: 24500,
      caliber: '0,8"–1,5"',
      shots: '200',
      duration: '150 с',
      fireHeight: '60 м',
      video: 'embed',
    },
  ],
  fountains: [
    { name: 'Фонтан «Золотой дождь»', price: 290, duration: '30 с', fireHeight: '3 м' },
    { name: 'Фонтан «Серебряный водопад»', price: 390, duration: '40 с', fireHeight: '4 м' },
    {
      name: 'Фонтан «Радуга над Чуем»',
      price: 520,
      duration: '45 с',
      fireHeight: '4 м',
      video: 'empty',
    },
    {
      name: 'Фонтан «Вулкан» большой',
      price: 890,
      caliber: '',
      duration: '60 с',
      fireHeight: '5 м',
    },
    {
      name: 'Фонтан «Ледяная искра» (набор 3 шт)',
      price: 650,
      duration: '3 × 25 с',
      fireHeight: '3 м',
    },
    {
      name: 'Фонтан настольный «Огонёк» (набор 6 шт)',
      price: 250,
      duration: '15 с',
      fireHeight: '0,5 м',
    },
    {
      name: 'Фонтан «Жар-птица»',
      price: 1150,
      duration: '75 с',
      fireHeight: '6 м',
      video: 'watch',
    },
    { name: 'Фонтан «Снежный барс»', price: 740, duration: '50 с', fireHeight: '4 м' },
  ],
  rockets: [
    { name: 'Ракеты «Комета» (набор 6 шт)', price: 480, caliber: '20 мм', fireHeight: '40 м' },
    { name: 'Ракеты «Беркут» (набор 6 шт)', price: 790, caliber: '25 мм', fireHeight: '50 м' },
    {
      name: 'Ракеты «Алтын Куш» (набор 12 шт)',
      price: 1450,
      caliber: '25 мм',
      fireHeight: '55 м',
      video: 'youtu.be',
    },
    { name: 'Ракета «Космос» одиночная', price: 390, caliber: '40 мм', fireHeight: '80 м' },
    {
      name: 'Ракеты «Свист» со свистом (набор 10 шт)',
      price: 560,
      caliber: '15 мм',
      fireHeight: '35 м',
    },
    {
      name: 'Ракеты «Созвездие» ассорти (набор 9 шт)',
      price: 1190,
      caliber: '30 мм',
      fireHeight: '60 м',
    },
    { name: 'Ракеты «Метеор» (набор 3 шт)', price: 950, caliber: '50 мм', fireHeight: '90 м' },
    {
      name: 'Ракеты детские «Светлячок» (набор 12 шт)',
      price: 320,
      caliber: '10 мм',
      fireHeight: '20 м',
    },
  ],
  roman_candles: [
    {
      name: 'Римская свеча «Искра» 8 залпов',
      price: 220,
      caliber: '0,6"',
      shots: '8',
      fireHeight: '20 м',
    },
    {
      name: 'Римская свеча «Огненный цветок» 10 залпов',
      price: 290,
      caliber: '0,8"',
      shots: '10',
      fireHeight: '25 м',
    },
    {
      name: 'Римские свечи «Мерцание» (набор 4 шт)',
      price: 690,
      caliber: '0,8"',
      shots: '4 × 8',
      fireHeight: '25 м',
    },
    {
      name: 'Римская свеча «Бирюза» 15 залпов',
      price: 430,
      caliber: '1"',
      shots: '15',
      fireHeight: '30 м',
      video: 'watch',
    },
    {
      name: 'Римская свеча «Тянь-Шань» 20 залпов',
      price: 590,
      caliber: '1"',
      shots: '20',
      fireHeight: '35 м',
    },
    {
      name: 'Римские свечи «Праздничный букет» (набор 6 шт)',
      price: 890,
      caliber: '0,6"',
      shots: '6 × 8',
      fireHeight: '20 м',
    },
    {
      name: 'Римская свеча «Гроза» с хлопком 12 залпов',
      price: 360,
      caliber: '0,8"',
      shots: '12',
      fireHeight: '25 м',
    },
    {
      name: 'Римская свеча «Пламя» мини 5 залпов',
      price: 140,
      caliber: '0,5"',
      shots: '5',
      fireHeight: '15 м',
    },
  ],
  festival_balls: [
    {
      name: 'Фестивальный шар «Пион» 2"',
      price: 650,
      caliber: '2"',
      shots: '1',
      fireHeight: '70 м',
    },
    {
      name: 'Фестивальный шар «Хризантема» 2,5"',
      price: 890,
      caliber: '2,5"',
      shots: '1',
      fireHeight: '80 м',
    },
    {
      name: 'Фестивальный шар «Золотая ива» 3"',
      price: 1290,
      caliber: '3"',
      shots: '1',
      fireHeight: '100 м',
      video: 'watch',
    },
    {
      name: 'Фестивальные шары «Ассорти» (набор 6 шт) с мортирой',
      price: 3900,
      caliber: '2"',
      shots: '6',
      fireHeight: '70 м',
    },
    {
      name: 'Фестивальный шар «Сердце» 2"',
      price: 720,
      caliber: '2"',
      shots: '1',
      fireHeight: '70 м',
    },
    {
      name: 'Фестивальный шар «Пальма» 3"',
      price: 1390,
      caliber: '3"',
      shots: '1',
      fireHeight: '100 м',
    },
    {
      name: 'Фестивальные шары «Праздник» (набор 12 шт) с мортирой',
      price: 6900,
      caliber: '2"',
      shots: '12',
      fireHeight: '70 м',
    },
  ],
  petards: [
    { name: 'Петарды «Гром» (упаковка 10 шт)', price: 120, duration: '3 с' },
    { name: 'Петарды «Тайфун» (упаковка 6 шт)', price: 180, duration: '4 с' },
    { name: 'Петарды «Бум-Бах» (упаковка 20 шт)', price: 250, duration: '3 с' },
    { name: 'Петарды тёрочные «Чирок» (упаковка 12 шт)', price: 90, duration: '2 с' },
    { name: 'Петарды «Кобра» (упаковка 6 шт)', price: 290, duration: '5 с' },
    { name: 'Лента петард «Канонада» 100 разрывов', price: 390, duration: '15 с', shots: '100' },
    { name: 'Петарды «Корпеш» (упаковка 8 шт)', price: 160, duration: '3 с' },
    { name: 'Хлопушки «Конфетти» 30 см (набор 4 шт)', price: 320 },
    { name: 'Хлопушка пневматическая «Серпантин» 60 см', price: 210 },
  ],
  ground: [
    { name: 'Вертушка «Колесо фортуны»', price: 180, duration: '20 с' },
    { name: 'Наземный фейерверк «Огненная змейка» (набор 6 шт)', price: 150, duration: '10 с' },
    { name: 'Наземный фейерверк «Карусель»', price: 260, duration: '25 с' },
    { name: 'Наземный фейерверк «Цветущий сад»', price: 390, duration: '35 с' },
    { name: 'Вертушки «Юла» (набор 8 шт)', price: 230, duration: '15 с' },
    { name: 'Наземный фейерверк «Солнце Оша»', price: 540, duration: '40 с' },
    { name: 'Наземный фейерверк «Жемчужина»', price: 310, duration: '30 с' },
    { name: 'Огненное колесо «Тегирмен»', price: 590, duration: '45 с', video: 'watch' },
  ],
  flying: [
    { name: 'Летающий фейерверк «Бабочка» (набор 6 шт)', price: 190, fireHeight: '10 м' },
    { name: 'Летающий фейерверк «Вертолётик» (набор 12 шт)', price: 290, fireHeight: '8 м' },
    { name: 'Летающий фейерверк «НЛО» (набор 6 шт)', price: 340, fireHeight: '15 м' },
    { name: 'Летающий фейерверк «Пчёлки» (набор 24 шт)', price: 260, fireHeight: '5 м' },
    { name: 'Летающий фейерверк «Стрекоза» со свистом', price: 210, fireHeight: '12 м' },
    { name: 'Летающий фейерверк «Звездолёт»', price: 450, fireHeight: '20 м' },
    { name: 'Летающий фейерверк «Сокол» (набор 3 шт)', price: 380, fireHeight: '25 м' },
  ],
  bengal: [
    { name: 'Бенгальские свечи 16 см (набор 10 шт)', price: 60, duration: '40 с' },
    { name: 'Бенгальские свечи 30 см (набор 6 шт)', price: 110, duration: '60 с' },
    { name: 'Бенгальские свечи цветные 20 см (набор 10 шт)', price: 140, duration: '45 с' },
    { name: 'Бенгальские свечи «Сердечки» (набор 5 шт)', price: 150, duration: '45 с' },
    { name: 'Бенгальские свечи 40 см (набор 4 шт)', price: 170, duration: '90 с' },
    { name: 'Бенгальские свечи «Цифры» для торта', price: 90, duration: '30 с' },
    { name: 'Бенгальские свечи 65 см «Гигант» (набор 2 шт)', price: 240, duration: '150 с' },
    { name: 'Свечи-фонтаны для торта «Искорки» (набор 4 шт)', price: 180, duration: '30 с' },
  ],
  smoke: [
    { name: 'Дымовая шашка белая 60 с', price: 190, duration: '60 с' },
    { name: 'Дымовая шашка цветная «Радуга» (набор 5 цветов)', price: 790, duration: '5 × 45 с' },
    { name: 'Дымовая шашка оранжевая 90 с', price: 290, duration: '90 с' },
    { name: 'Дымовая шашка синяя с кольцом', price: 260, duration: '60 с' },
    {
      name: 'Цветной дым для фотосессий (набор 3 шт)',
      price: 560,
      duration: '3 × 60 с',
      video: 'watch',
    },
    { name: 'Дымовая шашка зелёная 120 с', price: 350, duration: '120 с' },
    { name: 'Дымовая шашка красная 45 с', price: 170, duration: '45 с' },
  ],
  novelties: [
    {
      name: 'Батарея салютов «Сюрприз-2027» 30 залпов',
      price: 2900,
      caliber: '0,8"',
      shots: '30',
      duration: '35 с',
      fireHeight: '30 м',
    },
    { name: 'Фонтан «Северное сияние»', price: 980, duration: '60 с', fireHeight: '5 м' },
  ],
  archive: [
    {
      name: 'Батарея салютов «Огни Нарына» 24 залпа (снято с продажи)',
      price: 1700,
      caliber: '0,8"',
      shots: '24',
      duration: '30 с',
      fireHeight: '30 м',
    },
  ],
  fountains_lower: [
    { name: 'Фонтан «Искристый» (образец)', price: 300, duration: '30 с', fireHeight: '3 м' },
  ],
  rockets_big: [
    {
      name: 'Ракета профессиональная «Орбита» 75 мм',
      price: 2500,
      caliber: '75 мм',
      fireHeight: '120 м',
    },
  ],
};

/** What each kind is described as: the opening sentence and the safety line of the description. */
export const kindTexts = {
  battery: [
    'Батарея салютов с красочными залпами: пионы, кометы и мерцающие звёзды.',
    'Устанавливайте на ровной твёрдой поверхности, зрители — не ближе 30 м.',
  ],
  fountain: [
    'Наземный фонтан искр с плавной сменой цветов и треском в финале.',
    'Используйте на улице, безопасное расстояние — 10 м.',
  ],
  rocket: [
    'Ракеты на стабилизаторах со звёздным разрывом в небе.',
    'Запускайте вертикально из трубы или бутылки, зрители — не ближе 25 м.',
  ],
  candle: [
    'Римская свеча: выстреливает цветные звёзды одна за другой.',
    'Держите свечу только закреплённой в земле или снегу, зрители — не ближе 20 м.',
  ],
  ball: [
    'Профессиональный фестивальный шар: крупный сферический разрыв высоко в небе.',
    'Запуск только из мортиры, закреплённой в грунте; зрители — не ближе 50 м.',
  ],
  petard: [
    'Петарды с громким хлопком для праздничного настроения.',
    'Не держите в руках после поджига, отходите на 5 м.',
  ],
  ground: [
    'Наземный фейерверк, который кружится по земле и рассыпает искры.',
    'Запускайте на ровной площадке без сухой травы, зрители — не ближе 5 м.',
  ],
  flying: [
    'Летающий фейерверк: раскручивается и взлетает со свистом и искрами.',
    'Запускайте на открытом месте вдали от деревьев и проводов.',
  ],
  bengal: [
    'Классические бенгальские огни для праздника дома и на улице.',
    'Держите на вытянутой руке, не направляйте на людей.',
  ],
  smoke: [
    'Дымовая шашка с плотным ровным дымом для фото и видео.',
    'Используйте на открытом воздухе, не вдыхайте дым.',
  ],
};
