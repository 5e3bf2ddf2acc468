/** The settings entries (`setting_data` of MenuData); filled in with the settings screen. */
export const settingData: readonly { title: string; icon: string; scene?: string }[] = [];
