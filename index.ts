import './App/Pages/main/AppEntry';
