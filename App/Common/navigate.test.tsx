import { Component, createRef } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { fakeBackKey } from '../../test-support/backKey';
import { Text } from '../Platform/text';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import BasePage, { BasePageDefaults, NavLinkButton } from './BasePage';
import { navigate, wrapperProps } from './navigate';
import PageStack from './PageStack';

const pressBack = fakeBackKey();

class Bottom extends Component {
  override render() {
    return <Text testID="bottom.page">bottom</Text>;
  }
}

function page(name: string, navigatorStyle?: object) {
  class Page extends Component<{ isFocused?: boolean; [prop: string]: unknown }> {
    static navigatorStyle = navigatorStyle;
    override render() {
      return (
        <View testID={name + '.page'}>
          <Text testID={name + '.props'}>{JSON.stringify(this.props)}</Text>
        </View>
      );
    }
  }
  return Page;
}

const propsOf = (name: string) => JSON.parse(String(screen.getByTestId(name + '.props').props.children));
const settle = () => act(() => jest.advanceTimersByTime(400));
const titles = () => screen.queryAllByTestId('nav.title').map((node) => node.props.children);

function mountStack() {
  const stack = createRef<PageStack>();
  render(<PageStack ref={stack} bottom={Bottom} />);
  navigate.setContainer(stack.current);
  return stack;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  navigate.setContainer(null);
  jest.useRealTimers();
});

describe('push builds the wrapper props in order', () => {
  const Below = page('below');
  it.each([
    ['no navigatorStyle: the title below is the back title, the body is inset', undefined, {}, 'A', { leftTitle: 'A', navigationBarInsets: true, passProps: {} }],
    ['a hidden bar: no insets', { navBarHidden: true }, {}, undefined, { navigationBarInsets: false, navBarHidden: true, passProps: {} }],
    ['the navigatorStyle replaces the computed entries', { leftTitle: '返回', navBarHidden: true, navigationBarInsets: true }, {}, 'A', { leftTitle: '返回', navBarHidden: true, navigationBarInsets: true, passProps: {} }],
    ['the pushed props replace a navigatorStyle entry of that name', { passProps: { stale: 1 } }, { fresh: 2 }, undefined, { navigationBarInsets: true, passProps: { fresh: 2 } }],
  ])('%s', (_name, style, props, belowTitle, expected) => {
    Below.navigatorStyle = style;
    expect(wrapperProps(Below, props, belowTitle)).toEqual(expected);
  });

  it('calls a navigatorStyle function with the pushed props', () => {
    const spec = jest.fn((props: { kind: string }) => ({ title: 'kind ' + props.kind }));
    const Page = Object.assign(page('fn'), { navigatorStyle: spec });
    expect(wrapperProps(Page, { kind: 'ssc' }, undefined)).toMatchObject({ title: 'kind ssc', passProps: { kind: 'ssc' } });
    expect(spec).toHaveBeenCalledWith({ kind: 'ssc' });
  });
});

describe('the page stack', () => {
  it('shows a pushed page under a bar with no title and a back arrow, its body below the bar', () => {
    mountStack();
    act(() => navigate.push(page('plain'), { user: { _id: '7' } }));
    settle();
    expect(screen.getByTestId('nav.back')).toBeTruthy();
    expect(titles()).toEqual([]);
    expect(propsOf('plain')).toEqual({ user: { _id: '7' }, isFocused: true });
    expect(screen.getByTestId('nav.body')).toHaveStyle({ paddingTop: 44 });
    expect(screen.queryByTestId('bottom.page')).toBeNull();
  });

  it('gives the title of the page below as the back title; the bottom page gives none', () => {
    mountStack();
    act(() => navigate.push(page('first', { title: '我的' })));
    act(() => navigate.push(page('second', { title: '公告' })));
    settle();
    expect(screen.getByTestId('nav.back')).toHaveTextContent('我的');
    act(() => navigate.jumpBack());
    expect(screen.getByTestId('nav.back')).toHaveTextContent('返回');
  });

  it('shows a title set on the class right before a push, on that push and the later ones', () => {
    mountStack();
    const Mine = page('mine', { ...BasePageDefaults });
    (Mine.navigatorStyle as { title?: string }).title = '我的';
    act(() => navigate.push(Mine));
    settle();
    expect(titles()).toEqual(['我的']);
    act(() => navigate.push(Mine));
    settle();
    expect(titles()).toEqual(['我的']);
    expect(screen.getByTestId('nav.back')).toHaveTextContent('返回');
  });

  it('draws no bar for navBarHidden and starts the body at the top', () => {
    mountStack();
    act(() => navigate.push(page('web', { navBarHidden: true }), { url: 'http://x/' }));
    settle();
    expect(screen.queryByTestId('nav.bar')).toBeNull();
    expect(propsOf('web')).toEqual({ url: 'http://x/', isFocused: true });
    expect(screen.getByTestId('nav.body')).not.toHaveStyle({ paddingTop: 44 });
  });

  it('pushNotNavBar shows the page itself with the props', () => {
    mountStack();
    act(() => navigate.pushNotNavBar(page('bare', { title: 'ignored' }), { a: 1 }));
    settle();
    expect(screen.queryByTestId('nav.bar')).toBeNull();
    expect(propsOf('bare')).toEqual({ a: 1 });
  });

  it('tells the page below that it lost the focus', () => {
    mountStack();
    act(() => navigate.push(page('under')));
    settle();
    act(() => navigate.push(page('over')));
    // During the transition both pages show.
    expect(propsOf('under').isFocused).toBe(false);
    expect(propsOf('over').isFocused).toBe(true);
  });
});

describe('the back button', () => {
  it('with Backfunc runs it only: the page stays', () => {
    mountStack();
    const Backfunc = jest.fn();
    const leftOnPress = jest.fn();
    act(() => navigate.push(page('guarded', { Backfunc, leftOnPress })));
    settle();
    fireEvent.press(screen.getByTestId('nav.back'));
    settle();
    expect(Backfunc).toHaveBeenCalledTimes(1);
    expect(leftOnPress).not.toHaveBeenCalled();
    expect(screen.getByTestId('guarded.page')).toBeTruthy();
  });

  it('without Backfunc runs leftOnPress', () => {
    mountStack();
    const leftOnPress = jest.fn();
    act(() => navigate.push(page('left', { leftOnPress })));
    settle();
    fireEvent.press(screen.getByTestId('nav.back'));
    expect(leftOnPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('left.page')).toBeTruthy();
  });

  it('else removes the page at once, without waiting for its transition', () => {
    mountStack();
    act(() => navigate.push(page('leaving')));
    fireEvent.press(screen.getByTestId('nav.back'));
    expect(screen.queryByTestId('leaving.page')).toBeNull();
    expect(screen.getByTestId('bottom.page')).toBeTruthy();
  });

  it('is not drawn under an empty link button as leftView, nor without showBackButton', () => {
    mountStack();
    act(() => navigate.push(page('login', { title: '账号登录', leftView: <NavLinkButton title="" /> })));
    settle();
    expect(screen.queryByTestId('nav.back')).toBeNull();
    act(() => navigate.push(page('tab', { showBackButton: false })));
    settle();
    expect(screen.queryByTestId('nav.back')).toBeNull();
  });
});

describe('the right view', () => {
  it.each([
    ['rightTitle alone: a link button with that title', { rightTitle: '整理' }, '整理'],
    ['rightTitle and rightView: the view', { rightTitle: '整理', rightView: <Text testID="custom">v</Text> }, null],
    ['rightView alone: nothing', { rightView: <Text testID="custom">v</Text> }, null],
  ])('%s', (_name, style, linkTitle) => {
    mountStack();
    const rightOnPress = jest.fn();
    act(() => navigate.push(page('right', { ...style, rightOnPress })));
    settle();
    const link = screen.queryByTestId('nav.right');
    if (linkTitle === null) {
      expect(link).toBeNull();
      expect(screen.queryByTestId('custom') !== null).toBe('rightTitle' in style);
    } else {
      expect(link).toHaveTextContent(linkTitle);
      fireEvent.press(link!);
      expect(rightOnPress).toHaveBeenCalledTimes(1);
    }
  });
});

describe('pop, popToTop and jumpBack', () => {
  it('pop during a push transition waits for it to end, then removes the top page', () => {
    const stack = mountStack();
    act(() => {
      navigate.push(page('one'));
      navigate.pop();
    });
    // Under jest a native-driven transition ends with the next frame: the push
    // has ended then, and the pop's own transition runs.
    act(() => jest.advanceTimersByTime(20));
    expect(stack.current!.depth).toBe(2);
    expect(screen.getByTestId('one.page')).toBeTruthy();
    settle();
    expect(stack.current!.depth).toBe(1);
    expect(screen.queryByTestId('one.page')).toBeNull();
  });

  it('popToTop returns to the bottom page, removing every page above it', () => {
    const stack = mountStack();
    act(() => {
      navigate.push(page('a'));
      navigate.push(page('b'));
      navigate.push(page('c'));
      navigate.popToTop();
    });
    settle();
    settle();
    expect(stack.current!.depth).toBe(1);
    expect(screen.getByTestId('bottom.page')).toBeTruthy();
  });

  it('pops queued during transitions run one after the other', () => {
    const stack = mountStack();
    act(() => {
      navigate.push(page('a'));
      navigate.push(page('b'));
      navigate.pop();
      navigate.pop();
    });
    expect(stack.current!.depth).toBe(3);
    act(() => jest.advanceTimersByTime(20));
    expect(stack.current!.depth).toBe(3);
    act(() => jest.advanceTimersByTime(20));
    expect(stack.current!.depth).toBe(2);
    settle();
    expect(stack.current!.depth).toBe(1);
  });

  it('jumpBack acts at once, even during a transition', () => {
    mountStack();
    act(() => navigate.push(page('a')));
    settle();
    act(() => navigate.push(page('b')));
    act(() => navigate.jumpBack());
    expect(screen.queryByTestId('b.page')).toBeNull();
    expect(screen.getByTestId('a.page')).toBeTruthy();
  });

  it('pop on the bottom page changes nothing', () => {
    const stack = mountStack();
    act(() => navigate.pop());
    act(() => navigate.popToTop());
    expect(stack.current!.depth).toBe(1);
    expect(screen.getByTestId('bottom.page')).toBeTruthy();
  });
});

describe('the hardware back key', () => {
  it('pops the top page, and is left to the system on the bottom page', () => {
    mountStack();
    act(() => navigate.push(page('a')));
    settle();
    expect(pressBack()).toBe(true);
    settle();
    expect(screen.getByTestId('bottom.page')).toBeTruthy();
    expect(pressBack()).toBe(false);
  });

  it('does nothing while a page consumes it', () => {
    mountStack();
    act(() => navigate.push(page('login')));
    settle();
    const release = BackHandler.addEventListener('hardwareBackPress', () => true);
    expect(pressBack()).toBe(true);
    settle();
    expect(screen.getByTestId('login.page')).toBeTruthy();
    release.remove();
  });
});

describe('pages derived from BasePage', () => {
  class FilterPage extends BasePage<{ initId?: number }> {
    static override navigatorStyle = { ...BasePageDefaults, navigationBarInsets: false };
    override renderPage() {
      return <Text testID="filter.body">level {this.props.initId}</Text>;
    }
  }

  it('show their body under the one bar of their wrapper', () => {
    mountStack();
    FilterPage.navigatorStyle.title = '做号';
    act(() => navigate.push(FilterPage, { initId: 2, showBackButton: false, navigationBarInsets: false }));
    settle();
    expect(screen.getByTestId('filter.body')).toHaveTextContent('level 2');
    expect(screen.getAllByTestId('nav.bar')).toHaveLength(1);
    expect(titles()).toEqual(['做号']);
    fireEvent.press(screen.getByTestId('nav.back'));
    expect(screen.getByTestId('bottom.page')).toBeTruthy();
  });

  it.each([
    ['the default insets (the group chat page)', { ...BasePageDefaults }, {}, 44],
    ['insets switched off', { ...BasePageDefaults, navigationBarInsets: false }, { navigationBarInsets: false }, 0],
  ])('with %s start their body right below the one bar, not a bar lower', (_name, style, props, expected) => {
    class ChatPage extends BasePage {
      static override navigatorStyle = style;
      override renderPage() {
        return <Text testID="chat.body">chat</Text>;
      }
    }
    mountStack();
    act(() => navigate.push(ChatPage, props));
    settle();
    expect(screen.getAllByTestId('nav.bar')).toHaveLength(1);
    // The offset of the body: the insets of every page body around it.
    let offset = 0;
    for (let node = screen.getByTestId('chat.body').parent; node; node = node.parent) {
      if (typeof node.type === 'string' && node.props.testID === 'nav.body') offset += Number(StyleSheet.flatten(node.props.style).paddingTop ?? 0);
    }
    expect(offset).toBe(expected);
  });

  it('draw their own bar from their props when shown directly', () => {
    render(<FilterPage title="聊天" showBackButton={false} />);
    expect(titles()).toEqual(['聊天']);
    expect(screen.queryByTestId('nav.back')).toBeNull();
  });
});
