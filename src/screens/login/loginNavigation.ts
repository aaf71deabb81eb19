/** What the login screens ask of their stack. */
export interface LoginNavigation {
  goBack(): void;
  navigate(name: string): void;
  replace(name: string): void;
}

export interface LoginScreenProps {
  navigation: LoginNavigation;
}
