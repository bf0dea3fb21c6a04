import { UserModel } from './model/UserModel';
import type { UserRepository } from './repository/user';
import { guardedRoutes, loginGuardScreen, publicRoutes, routeResolver, staticRoutes } from './route_table';

jest.mock('./screen/landing/landing_screen', () => ({ LandingScreen: () => null }));

function repositoryWith(user: UserModel | null): UserRepository {
  return { user } as UserRepository;
}

const someone = UserModel.fromJson({ login_name: 'office', activated_type_id: '4' });

describe('route table', () => {
  const open = routeResolver(repositoryWith(null));
  const member = routeResolver(repositoryWith(someone));

  it.each([...Object.keys(staticRoutes), '/', ...Object.keys(publicRoutes)])('opens %s for anyone', (name) => {
    expect(open(name, { x: 1 })).toEqual({ screen: name, args: { x: 1 } });
    expect(member(name, undefined)).toEqual({ screen: name, args: undefined });
  });

  it.each(Object.keys(guardedRoutes))('guards %s behind the login', (name) => {
    expect(open(name, { homework: {} })).toEqual({ screen: loginGuardScreen });
    expect(member(name, { homework: {} })).toEqual({ screen: name, args: { homework: {} } });
  });

  it.each(['/nowhere', '/Menu', '/homework/submission/comments', '', '/menu/'])(
    'answers the unknown name %p with the login screen, or nothing once logged in',
    (name) => {
      expect(open(name, undefined)).toEqual({ screen: loginGuardScreen });
      expect(member(name, undefined)).toBeNull();
    },
  );

  it('asks the session at the moment of the push', () => {
    const repository = repositoryWith(null);
    const resolve = routeResolver(repository);
    expect(resolve('/profile', undefined)).toEqual({ screen: loginGuardScreen });
    repository.user = someone;
    expect(resolve('/profile', undefined)).toEqual({ screen: '/profile', args: undefined });
  });

  it.each([
    ['/homework/submission', { homework: { id: 1 }, teacher: { id: 2 }, reload: () => {} }, { homework: { id: 1 } }],
    ['/schoolcontact', { id: '3', other: 'x' }, { id: '3' }],
  ])('hands %s only the values of its own keys', (name, args, given) => {
    const build = guardedRoutes[name] ?? publicRoutes[name];
    const element = build(args, repositoryWith(someone)) as { props: { values: unknown } };
    expect(element.props.values).toEqual(given);
  });

  it.each([
    ['/homework/submission/comment', { homeworkId: '5' }, { homeworkId: '' }],
    ['/homework/submission/comment', { homeworkid: '5' }, { homeworkId: '5' }],
    ['/homework/submission/comment', { homeworkid: 5 }, { homeworkId: '5' }],
    ['/homework/privateComment', { studentHomeworkId: '7', homeworkid: '5' }, { studentHomeworkId: '7', homeworkId: '5' }],
    [
      '/comment/edit',
      { comment: 'hi', commentId: 1, homeworkid: '5', referenceid: '0' },
      { args: { comment: 'hi', commentId: '1', homeworkId: null, referenceid: '0' } },
    ],
    [
      '/comment/editPrivate',
      { comment: 'hi', commentId: '1', homeworkId: '5', referenceid: { x: 1 } },
      { args: { comment: 'hi', commentId: '1', homeworkId: '5', referenceid: null } },
    ],
    ['/comment/reply', { comment: { id: '3' }, homeworkId: '5' }, { comment: { id: '3' } }],
  ])('hands the comment page of %s its keys as texts', (name, args, given) => {
    const element = guardedRoutes[name](args, repositoryWith(someone)) as { props: Record<string, unknown> };
    expect(element.props).toEqual({ ...given, user: someone });
  });

  it('holds every route name the app pushes, and no name twice', () => {
    const names = [...Object.keys(staticRoutes), ...Object.keys(publicRoutes), ...Object.keys(guardedRoutes)];
    expect(new Set(names).size).toBe(names.length);
    expect(names).toHaveLength(9 + 4 + 26);
  });
});
