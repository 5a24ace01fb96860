// The app's only theme, applied through Vant's CSS variables and our own.

export const AppColors = {
  primary: '#0AD05C',
  pageBackground: '#F6F7FA',
  secondary: '#ECFBF3',
  unselected: '#999999',
  text: '#1F1F1F',
}

export const AppTheme = {
  light: {
    // Vant theme variables (see van-config-provider)
    primaryColor: AppColors.primary,
    successColor: AppColors.primary,
    background: AppColors.pageBackground,
    navBarBackground: '#FFFFFF',
    navBarIconColor: '#000000',
    navBarTitleTextColor: '#000000',
    navBarTitleFontSize: '17px',
    tabbarItemActiveColor: AppColors.primary,
    tabbarItemTextColor: AppColors.unselected,
    tabbarItemFontSize: '10px',
    tabsBottomBarColor: AppColors.primary,
    tabActiveTextColor: AppColors.primary,
    tabTextColor: AppColors.unselected,
    activeColor: 'transparent',
  },
}
