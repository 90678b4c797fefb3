/**
 * Names a screen reader gives the controls that show no text of their own (icon buttons, tabs, the
 * parts of the date picker) or whose text alone says too little. They sit beside the translation
 * tables, under the group ACCESSIBILITY, and are merged into each locale's lookup; remote translations
 * may override them like any other text.
 */
export const accessibilityLabels = {
  en: {
    ACCESSIBILITY: {
      BACK: 'Back',
      CLOSE: 'Close',
      TAB_ME: 'My profile',
      TAB_DISCOVERY: 'Discovery',
      TAB_CHATS: 'Chats',
      TAB_LIKES: 'Likes',
      REWIND: 'Rewind',
      DISLIKE: 'Skip',
      COMPLIMENT: 'Send a compliment',
      LIKE: 'Like',
      BOOST: 'Boost',
      PREVIOUS_PACK: 'Previous three',
      NEXT_PACK: 'Next three',
      LIKE_PHOTO: 'Like this photo',
      PHOTO: 'Photo {{index}} of {{count}}',
      OPEN_PROFILE: 'Open the profile of {{name}}',
      CHOOSE_CARD: 'Choose this card: {{interest}}',
      DAY: 'Day',
      MONTH: 'Month',
      YEAR: 'Year',
      OPEN_PHOTO: 'Open the photo',
      OWN_MESSAGE: 'Your message: {{text}}',
    },
  },
  ru: {
    ACCESSIBILITY: {
      BACK: 'Назад',
      CLOSE: 'Закрыть',
      TAB_ME: 'Мой профиль',
      TAB_DISCOVERY: 'Знакомства',
      TAB_CHATS: 'Чаты',
      TAB_LIKES: 'Симпатии',
      REWIND: 'Вернуть предыдущую карточку',
      DISLIKE: 'Пропустить',
      COMPLIMENT: 'Отправить комплимент',
      LIKE: 'Нравится',
      BOOST: 'Boost',
      PREVIOUS_PACK: 'Предыдущая тройка',
      NEXT_PACK: 'Следующая тройка',
      LIKE_PHOTO: 'Нравится это фото',
      PHOTO: 'Фото {{index}} из {{count}}',
      OPEN_PROFILE: 'Открыть профиль: {{name}}',
      CHOOSE_CARD: 'Выбрать эту карточку: {{interest}}',
      DAY: 'День',
      MONTH: 'Месяц',
      YEAR: 'Год',
      OPEN_PHOTO: 'Открыть фото',
      OWN_MESSAGE: 'Ваше сообщение: {{text}}',
    },
  },
} as const;
