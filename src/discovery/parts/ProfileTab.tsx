import { ProfileScreen } from '../../account/ProfileScreen';

/** The "Perfil" tab's body: the account screens' profile, in the space the home screen gives. */
export function ProfileTab({ width, height }: { width: number; height: number }) {
  return <ProfileScreen width={width} height={height} />;
}
