/** One introduction page of the onboarding. */
export interface OnboardingPage {
  readonly title: string;
  readonly description: string;
  /** Path of the picture among the app's assets. */
  readonly image: string;
}

/** The three pages, in the order they are shown. */
export const onboardingPages: readonly OnboardingPage[] = [
  {
    title: 'خطط لرحلتك بسهولة',
    description: 'نظم وجهاتك ومواعيد رحلاتك في مكان واحد وبواجهة عصرية سهلة الاستخدام.',
    image: 'assets/images/onboarding1.png',
  },
  {
    title: 'قوائم تجهيز ذكية',
    description: 'لا تنسَ شيئاً بعد اليوم! أنشئ قوائم المستلزمات وتابع تقدمك في تجهيز الحقائب.',
    image: 'assets/images/onboarding2.png',
  },
  {
    title: 'استمتع برحلتك',
    description: 'كن جاهزاً دائماً وانطلق في مغامرتك القادمة مع راحة بال كاملة وتنظيم مثالي.',
    image: 'assets/images/onboarding3.png',
  },
];
