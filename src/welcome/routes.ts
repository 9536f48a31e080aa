/** The welcome pages, in the order the flow goes through them; none takes parameters. */
export type WelcomeParamList = {
  FirstWelcomePage: undefined;
  SecondWelcomePage: undefined;
  ThirdWelcomePage: undefined;
  FourthWelcomePage: undefined;
};
